/** @jest-environment ./jest/node-env-with-fetch.js */
/*
 * The edit pages that save over what they read, against the fake server
 * through the real client: a read that fails is told, and the save that
 * follows sends nothing and reads again; once the read goes through, the
 * save does.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createFakeServer, type FakeServer } from '../../fake-server/server';
import { MAIN_WORKER } from '../../fake-server/seed';
import type { FaultKind } from '../../fake-server/state';

import { NET_ERROR, NET_STATUS_ERROR } from '@/api/ApiResponse';
import { AppConfig } from '@/config';
import { ServiceScope } from '@/enter/ServiceScope';
import { ServiceSkill } from '@/enter/ServiceSkill';
import { resetEventBusForTests } from '@/events/eventBus';
import { UserModel, type WorkerInfo } from '@/model/UserModel';
import { ServiceTime } from '@/my/ServiceTime';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

let fake: FakeServer;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

beforeAll(async () => {
  fake = createFakeServer({ log: false });
  AppConfig.apiBaseUrl = (await fake.listen(0)).replace(/\/?$/, '/');
});

afterAll(() => fake.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  resetEventBusForTests();
  fake.state.reset();
  await SpUtil.putString(SpKeys.token, MAIN_WORKER.token);
});

afterEach(() => jest.restoreAllMocks());

const account = () => fake.state.accountByToken(MAIN_WORKER.token)!;
const posts = () => fake.state.requests.filter((r) => r.method === 'POST').map((r) => r.path);
const fault = (path: string, kind: FaultKind) => fake.state.faults.push({ path, kind, ms: 0, once: false });
const told = (kind: FaultKind) => (kind === 'status500' ? NET_STATUS_ERROR : NET_ERROR);
const noOverlay = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), { timeout: 5000 });

/** The worker record the home tab would have put on the phone, or none when its load failed. */
function onPhone(info: WorkerInfo | undefined) {
  UserModel.state.update(info !== undefined, '', '', '', info ? { info } : undefined);
}

type Page = {
  name: string;
  /** The read that fails. */
  path: string;
  open: () => void;
  /** The tap that would save. */
  save: () => void;
  /** What the server holds of what the page saves. */
  held: () => unknown;
  /** Sent by the save once the read has gone through. */
  sends: string;
};

const screenProps = (name: string) => ({ route: { key: 'k', name, params: { isEnter: false } } as never, navigation: {} as never });

const pages: Page[] = [
  {
    name: '服务技能',
    path: 'api/worker/mySkillList',
    open: () => render(<ServiceSkill {...screenProps('ServiceSkill')} />),
    save: () => fireEvent.press(screen.getByText('确定')),
    held: () => account().skillIds,
    sends: 'api/worker/mySkill',
  },
  {
    name: '服务技能 (the tree)',
    path: 'api/worker/serviceSkill',
    open: () => render(<ServiceSkill {...screenProps('ServiceSkill')} />),
    save: () => fireEvent.press(screen.getByText('确定')),
    held: () => account().skillIds,
    sends: 'api/worker/mySkill',
  },
  {
    name: '服务区域',
    path: 'api/worker/area',
    open: () => {
      onPhone(account().info as WorkerInfo);
      render(<ServiceScope {...screenProps('ServiceScope')} />);
    },
    save: () => fireEvent.press(screen.getByText('确定')),
    held: () => account().areas.map((a) => a.area_id),
    sends: 'api/worker/area/add',
  },
  {
    name: '服务信息 保存',
    path: 'api/worker/getWorker',
    open: () => {
      onPhone(undefined);
      render(<ServiceTime />);
    },
    save: () => fireEvent.press(screen.getByText('保存')),
    held: () => {
      const { week_from, week_to, time_from, time_to, short_content } = account().info as WorkerInfo;
      return { week_from, week_to, time_from, time_to, short_content };
    },
    sends: 'api/worker/service_time',
  },
  {
    name: '服务信息 接单开关',
    path: 'api/worker/getWorker',
    open: () => {
      onPhone(undefined);
      render(<ServiceTime />);
    },
    save: () => fireEvent(screen.getByLabelText('接单开关', { includeHiddenElements: true }), 'valueChange', false),
    held: () => (account().info as WorkerInfo).is_pause,
    sends: 'api/worker/pause',
  },
];

const cases = pages.flatMap((p) => (['status500', 'nonJson'] as const).map((kind) => [`${p.name}, ${kind}`, p, kind] as const));

test.each(cases)('%s: the failed read is told; the save sends nothing and reads again', async (_n, page, kind) => {
  const before = JSON.stringify(page.held());
  fault(page.path, kind);
  page.open();
  await noOverlay();
  expect(toast.mock.calls).toEqual([[told(kind)]]);

  await act(async () => page.save());
  await noOverlay();
  expect(posts()).toEqual([]);
  expect(JSON.stringify(page.held())).toBe(before);
  // The tap asked again, and was told again.
  expect(fake.state.requests.filter((r) => r.path === page.path)).toHaveLength(2);
  expect(toast.mock.calls).toEqual([[told(kind)], [told(kind)]]);

  // With the server answering, a tap reads; the next one saves.
  fake.state.faults = [];
  await act(async () => page.save());
  await noOverlay();
  expect(posts()).toEqual([]);
  await act(async () => page.save());
  await waitFor(() => expect(posts()).toEqual([page.sends]), { timeout: 5000 });
});
