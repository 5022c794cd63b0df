/**
 * The app's three standard dialogs: confirm, notice and the logout
 * confirmation. They are our own components drawn by DialogHost (mounted in
 * GlobalHost), with an iOS look on iOS and a Material look elsewhere, so they
 * work on the web build too. Every call answers a promise callers await.
 *
 * A dialog opens once per tap burst: while one is open, the same dialog
 * (same title, text and buttons) asked again does not open a second copy;
 * that second ask answers undefined at once, as if dismissed, so whatever
 * its caller would do on "确认" is done once. Taps landing in one frame
 * reach the page before the first dialog's barrier is drawn.
 */
import { Platform } from 'react-native';

import { createListStore } from '@/utils/ListStore';
import { textOf } from '@/utils/readRecord';

export type DialogLook = 'ios' | 'material';

export type DialogAction = {
  text: string;
  /** What the dialog answers when this action closes it. */
  value: boolean | undefined;
  /** Greyed "取消" style. */
  isCancel?: boolean;
  /** Red (iOS destructive) style. */
  isDestructive?: boolean;
};

export type DialogEntry = {
  id: number;
  look: DialogLook;
  title: string;
  message: string;
  /** Message at 30 design units (the iOS look of confirm and logout). */
  isLargeMessage: boolean;
  actions: DialogAction[];
  /** Whether a tap on the barrier (or the system back key) closes it with undefined. */
  isDismissible: boolean;
  /** Whether the system back key closes it; undefined answer. */
  closesOnBack: boolean;
  resolve: (value: boolean | undefined) => void;
  /** What makes two asks the same dialog. */
  key: string;
};

export const dialogStore = createListStore<DialogEntry>();

let seq = 0;

function lookNow(): DialogLook {
  return Platform.OS === 'ios' ? 'ios' : 'material';
}

function keyOf(dialog: Pick<DialogEntry, 'look' | 'title' | 'message' | 'actions'>): string {
  return JSON.stringify([dialog.look, dialog.title, dialog.message, dialog.actions.map((a) => a.text)]);
}

function open(spec: Omit<DialogEntry, 'id' | 'resolve' | 'look' | 'key'>): Promise<boolean | undefined> {
  const look = lookNow();
  const key = keyOf({ ...spec, look });
  if (dialogStore.get().some((d) => d.key === key)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const id = ++seq;
    const entry: DialogEntry = {
      ...spec,
      id,
      look,
      key,
      resolve: (value) => {
        // Closing twice (a double tap on a button) answers only once.
        if (!dialogStore.get().some((d) => d.id === id)) return;
        dialogStore.update((list) => list.filter((d) => d.id !== id));
        resolve(value);
      },
    };
    dialogStore.update((list) => [...list, entry]);
  });
}

export const DialogUtil = {
  /**
   * Two-button confirm. Answers true after "确认", false after "取消", and
   * undefined when the Material look is closed by a tap outside or the back key.
   */
  showConfirm(title: string, message: string): Promise<boolean | undefined> {
    const look = lookNow();
    return open({
      title: textOf(title),
      message: textOf(message),
      isLargeMessage: look === 'ios',
      actions: [
        { text: '取消', value: false, isCancel: true },
        { text: '确认', value: true, isDestructive: look === 'ios' },
      ],
      isDismissible: look === 'material',
      closesOnBack: look === 'material',
    });
  },

  /** One-button notice titled "温馨提示"; settles once it has closed. */
  async showMyDialog(message?: string | null): Promise<void> {
    const look = lookNow();
    await open({
      title: '温馨提示',
      message: textOf(message),
      isLargeMessage: false,
      actions: [{ text: look === 'ios' ? '确认' : '确定', value: undefined, isDestructive: look === 'ios' }],
      isDismissible: false,
      closesOnBack: look === 'material',
    });
  },

  /** Logout confirmation: calls onConfirm only after "确认". */
  showConfirmDialog(onConfirm: () => void): void {
    const look = lookNow();
    void open({
      title: '退出登录',
      message: '请确认是否退出登录?',
      isLargeMessage: look === 'ios',
      actions: [
        { text: '取消', value: false, isCancel: true },
        { text: '确认', value: true, isDestructive: look === 'ios' },
      ],
      isDismissible: look === 'material',
      closesOnBack: look === 'material',
    }).then((ok) => {
      if (ok === true) onConfirm();
    });
  },

  /** Closes every open dialog with no answer (sign-out, tests). */
  dismissAll(): void {
    for (const d of [...dialogStore.get()]) d.resolve(undefined);
  },
};
