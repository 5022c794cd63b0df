import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Identity } from '@/enter/Identity';
import { ServiceSkill } from '@/enter/ServiceSkill';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), replace: jest.fn() } }));

const nav = jest.mocked(NavTo);

beforeEach(() => {
  resetEventBusForTests();
  nav.pop.mockReset();
  nav.replace.mockReset().mockResolvedValue(undefined);
});

const props = (isEnter: boolean) => ({ route: { key: 'k', name: 'x', params: { isEnter } } as never, navigation: {} as never });

test.each([
  ['service skills', ServiceSkill, '服务技能选择', ['Identity', undefined]],
] as const)('%s in enrolment mode hands over to the next step and tells the app', async (_n, Screen, title, next) => {
  const logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  render(<Screen {...props(true)} />);
  expect(screen.getByText(title)).toBeTruthy();
  fireEvent.press(screen.getByText('下一步'));
  expect(nav.replace.mock.calls).toEqual([next]);
  expect(nav.pop).not.toHaveBeenCalled();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(logged).toHaveBeenCalledTimes(1);
});

test.each([ServiceSkill])('in editing mode a save closes with true', (Screen) => {
  render(<Screen {...props(false)} />);
  fireEvent.press(screen.getByText('保存'));
  expect(nav.pop).toHaveBeenCalledWith(true);
  expect(nav.replace).not.toHaveBeenCalled();
});

test.each(['个人认证', '企业认证'])('"%s" takes the place of the choice', (choice) => {
  render(<Identity />);
  expect(screen.getByText('身份认证')).toBeTruthy();
  fireEvent.press(screen.getByText(choice));
  expect(nav.replace).toHaveBeenCalledWith('Placeholder', { title: choice });
});
