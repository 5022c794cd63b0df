/*
 * Renders the consent dialog in both looks and checks what its buttons, its policy link and the
 * back key do to the stored consent, the page stack, the event bus and the app exit. Navigation is
 * mocked and the exit is spied on, so a test sees the calls without leaving a page or ending the
 * app. Storage and event bus start fresh for each test. Tests that look at storage or events press
 * first and then wait in settle, because those effects land after the press has returned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AgreementType } from '@/api/CommonApi';
import { AppConfig } from '@/config';
import { AgreeThePrivacyEvent, eventBus, resetEventBusForTests } from '@/events/eventBus';
import { type ConsentLook, PrivateDialog } from '@/private_dialog/PrivateDialog';
import { appExit } from '@/sdk/AppExit';
import { NavTo, navigationRef } from '@/utils/NavTo';
import { SpKeys } from '@/utils/SpUtil';

// The current route is named "PrivateDialog" by default, the name the dialog's back handler
// compares with, so a test sees the dialog as the top page unless it overrides the route.
jest.mock('@/utils/NavTo', () => ({
  NavTo: { push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() },
  navigationRef: { isReady: jest.fn(() => true), getCurrentRoute: jest.fn(() => ({ name: 'PrivateDialog' })) },
}));

const pop = NavTo.pop as jest.Mock;
const push = NavTo.push as jest.Mock;
const currentRoute = navigationRef.getCurrentRoute as jest.Mock;

let exitSpy: jest.SpyInstance;
let agreed: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  pop.mockClear();
  push.mockClear();
  // The reset comes before the subscription, so the counting listener is on the bus when the
  // dialog fires.
  resetEventBusForTests();
  agreed = 0;
  eventBus().on(AgreeThePrivacyEvent, () => agreed++);
  // The empty implementation stands in for the real exit, and the spy still counts the calls.
  exitSpy = jest.spyOn(appExit, 'exit').mockImplementation(() => undefined);
});

afterEach(() => exitSpy.mockRestore());

/** Event delivery and storage writes happen on later turns. */
async function settle() {
  // Promise callbacks already queued run before a zero timeout fires, and act applies the state
  // updates they cause.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const looks: ConsentLook[] = ['material', 'ios'];

describe.each(looks)('%s look', (look) => {
  // The expected text is one string, although the component joins it from the greeting, the text
  // before the link, the link, the text after it and the note. A changed space or punctuation mark
  // in one of these pieces fails the match.
  it('shows the title, the whole text with the company name, and both actions', () => {
    render(<PrivateDialog look={look} />);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(
      screen.getByText(
        `欢迎使用栖桐师傅!栖桐师傅由${AppConfig.companyName}（以下简称“我们”）研发和运营的家政在线接单平台。我们将通过《隐私政策》帮助您了解我们收集、存储、和共享个人信息的情况，以及您享有的相关权利。在您同意之前请点击阅读。为了方便您的查阅，登录后，可以在“我的-服务协议-隐私政策”中查看完整政策内容!`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('不同意并退出App')).toBeTruthy();
  });

  it('the policy link opens the privacy agreement page over the dialog', () => {
    render(<PrivateDialog look={look} />);
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(push).toHaveBeenCalledWith('BrowseAgreement', { type: AgreementType.privacyPolicy, title: '隐私协议' });
    // The dialog has to stay beneath the policy page, so that going back finds it again.
    expect(pop).not.toHaveBeenCalled();
  });

  it('the back key is swallowed while the dialog is on top, and passed on above it', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    render(<PrivateDialog look={look} />);
    // The handler is taken from the latest registration and called directly. True tells React
    // Native that the press was handled, false passes it on.
    const handler = add.mock.calls.at(-1)?.[1] as () => boolean;
    expect(handler()).toBe(true);
    // The override lasts for a single call, so the dialog is the top page again afterwards.
    currentRoute.mockReturnValueOnce({ name: 'BrowseAgreement' });
    expect(handler()).toBe(false);
    add.mockRestore();
  });
});

describe('同意', () => {
  // Both looks store consent and close with true. The event count differs because agree fires the
  // consent event for the material look only.
  it.each([
    ['material', 1],
    ['ios', 0],
  ] as const)('%s: stores "1", closes with true, fires the consent event %d times', async (look, events) => {
    render(<PrivateDialog look={look} />);
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(await AsyncStorage.getItem(SpKeys.privacy)).toBe('1');
    expect(pop).toHaveBeenCalledWith(true);
    expect(agreed).toBe(events);
    expect(exitSpy).not.toHaveBeenCalled();
  });

  // The first press sets the isClosed ref synchronously, so the second returns before it can pop
  // another page or fire the event again.
  it('a second tap while the dialog closes does nothing more', async () => {
    render(<PrivateDialog look="material" />);
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(agreed).toBe(1);
  });

  it('a failed write still closes the dialog', async () => {
    // The rejection is used up by the one write that agree makes. agree does not wait for that
    // write and swallows its failure, so the pop happens either way.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    render(<PrivateDialog look="material" />);
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('不同意并退出App', () => {
  // On material, refuse calls the exit alone. The dialog must still be there if the app is not
  // closed, and no consent may be stored.
  it('material: asks the system to close the app, leaving the dialog up', async () => {
    render(<PrivateDialog look="material" />);
    fireEvent.press(screen.getByText('不同意并退出App'));
    await settle();
    expect(exitSpy).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(SpKeys.privacy)).toBeNull();
    expect(agreed).toBe(0);
  });

  it('ios: closes the dialog first, then ends the app', async () => {
    const order: string[] = [];
    // Both mocks write to one array, which shows their order across two separate functions. The
    // pop override is for one call because mockClear in beforeEach would leave a lasting
    // implementation in place.
    pop.mockImplementationOnce(() => order.push('pop'));
    exitSpy.mockImplementation(() => order.push('exit'));
    render(<PrivateDialog look="ios" />);
    fireEvent.press(screen.getByText('不同意并退出App'));
    await settle();
    expect(order).toEqual(['pop', 'exit']);
    // Closing without an argument is what tells a refusal from the true that agree passes.
    expect(pop).toHaveBeenCalledWith();
    expect(await AsyncStorage.getItem(SpKeys.privacy)).toBeNull();
  });
});

it('showPrivateConfirm opens the dialog page and answers what it closes with', async () => {
  // The mocked push resolves with the value the page would close with, which showPrivateConfirm
  // must hand on unchanged.
  push.mockResolvedValueOnce(true);
  await expect(PrivateDialog.showPrivateConfirm()).resolves.toBe(true);
  expect(push).toHaveBeenCalledWith('PrivateDialog');
});
