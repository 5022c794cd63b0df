/**
 * Draws the open dialogs (newest on top) in the look each was opened with:
 * an iOS alert or a Material alert dialog. The Android back key closes the
 * top dialog when that dialog allows it, and never reaches the page below.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { type DialogAction, type DialogEntry, dialogStore } from '@/components/DialogUtil';
import { sp } from '@/utils/ScreenUtil';

/**
 * Draws one layer per entry in the shared dialog store. An entry carries its own resolve, which
 * takes it out of the store and answers the caller, so this component keeps no open or closed
 * state of its own: buttons, barrier and back key all call resolve, and the store change redraws
 * the list without that entry.
 */
export function DialogHost() {
  const dialogs = dialogStore.use();
  const hasDialog = dialogs.length > 0;

  // Depends on hasDialog rather than on the list, so one subscription lasts from the first dialog
  // opening until the last one closes. With no dialog open there is no listener, and the back key
  // goes to the page.
  useEffect(() => {
    if (!hasDialog) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Read at press time, because the effect does not run again when a second dialog opens: a
      // list captured here would still name the first one as the top.
      const list = dialogStore.get();
      const top = list[list.length - 1];
      if (top?.closesOnBack) top.resolve(undefined);
      // Answers true even when the top dialog refuses to close; false would hand the key on to the
      // handlers registered earlier, such as the page's.
      return true;
    });
    return () => sub.remove();
  }, [hasDialog]);

  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (!hasDialog) return null;
  return (
    <>
      {dialogs.map((d) => (d.look === 'ios' ? <IosAlert key={d.id} dialog={d} /> : <MaterialAlert key={d.id} dialog={d} />))}
    </>
  );
}

/**
 * Fills the whole layer and is placed before the box, so the box lies above it and a tap on the
 * dialog's own text does not count as a tap outside.
 */
function Barrier({ dialog, color }: { dialog: DialogEntry; color: string }) {
  return (
    <Pressable
      testID="dialog-barrier"
      accessible={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={() => {
        // The answer is undefined, not the false of "取消", so callers can tell the two apart. When
        // the dialog is not dismissible the tap is swallowed here and the page below still does
        // not get it.
        if (dialog.isDismissible) dialog.resolve(undefined);
      }}
    />
  );
}

/**
 * Buttons share the 270 wide box equally, 135 each for two, with a divider from the second one on.
 * Their text is also the React key, so two actions of one dialog must not have the same text. An
 * empty title is left out, while the message element is drawn even when empty.
 */
function IosAlert({ dialog }: { dialog: DialogEntry }) {
  return (
    <View style={styles.layer}>
      <Barrier dialog={dialog} color={argb(0x33000000)} />
      <View style={styles.iosBox} accessibilityViewIsModal>
        <View style={styles.iosContent}>
          {dialog.title ? <Text style={styles.iosTitle}>{dialog.title}</Text> : null}
          <Text style={[styles.iosMessage, dialog.isLargeMessage && styles.largeMessage]}>{dialog.message}</Text>
        </View>
        <View style={styles.iosActions}>
          {dialog.actions.map((a, i) => (
            <Pressable
              key={a.text}
              accessibilityRole="button"
              style={({ pressed }) => [styles.iosAction, i > 0 && styles.iosActionDivider, pressed && styles.iosPressed]}
              onPress={() => dialog.resolve(a.value)}
            >
              <Text style={[styles.iosActionText, iosActionColor(a)]}>{a.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Cancel is tested first, so an action flagged both ways turns grey. Null adds nothing and leaves
 * the blue of iosActionText showing.
 */
function iosActionColor(a: DialogAction) {
  if (a.isCancel) return styles.cancelText;
  if (a.isDestructive) return styles.destructiveText;
  return null;
}

/**
 * Follows the same barrier, box and actions order as the iOS look, but does not read isDestructive
 * or isLargeMessage: only a cancel action is coloured differently here.
 */
function MaterialAlert({ dialog }: { dialog: DialogEntry }) {
  return (
    <View style={styles.layer}>
      <Barrier dialog={dialog} color={AppTheme.colors.barrier} />
      <View style={styles.mBox} accessibilityViewIsModal>
        {dialog.title ? <Text style={styles.mTitle}>{dialog.title}</Text> : null}
        <Text style={styles.mMessage}>{dialog.message}</Text>
        <View style={styles.mActions}>
          {dialog.actions.map((a) => (
            <Pressable
              key={a.text}
              accessibilityRole="button"
              style={({ pressed }) => [styles.mAction, pressed && styles.mPressed]}
              onPress={() => dialog.resolve(a.value)}
            >
              <Text style={[styles.mActionText, a.isCancel && styles.cancelText]}>{a.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;

/**
 * Each layer has the same zIndex, so among several open dialogs the drawing order decides and the
 * last in the store lies on top.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 20 },
  iosBox: { width: 270, borderRadius: 14, backgroundColor: argb(0xf2f8f8f8), overflow: 'hidden' },
  iosContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  iosTitle: { fontSize: 17, fontWeight: '600', color: AppTheme.colors.black, textAlign: 'center', marginBottom: 4 },
  iosMessage: { fontSize: 13, color: AppTheme.colors.black, textAlign: 'center' },
  largeMessage: { fontSize: sp(30) },
  iosActions: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: argb(0x5c3c3c43) },
  iosAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  iosActionDivider: { borderLeftWidth: hairline, borderLeftColor: argb(0x5c3c3c43) },
  iosPressed: { backgroundColor: argb(0x1f000000) },
  iosActionText: { fontSize: 17, color: '#007AFF' },
  destructiveText: { color: '#FF3B30' },
  cancelText: { color: AppTheme.colors.gray },
  mBox: {
    width: '80%',
    maxWidth: 400,
    borderRadius: 4,
    backgroundColor: AppTheme.colors.white,
    paddingTop: 24,
    elevation: 24,
    shadowColor: AppTheme.colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  mTitle: { fontSize: 20, fontWeight: '500', color: argb(0xdd000000), paddingHorizontal: 24, paddingBottom: 12 },
  mMessage: { fontSize: 16, color: argb(0xdd000000), paddingHorizontal: 24, paddingBottom: 20 },
  mActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  mAction: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, marginLeft: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  mPressed: { backgroundColor: argb(0x1f00a75b) },
  mActionText: { fontSize: 14, fontWeight: '500', color: AppTheme.colors.primary },
});
