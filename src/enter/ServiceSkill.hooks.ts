/**
 * The skill chooser's state: the three-level tree, the saved skills
 * pre-selected, and the save of the chosen ids.
 *
 * Ids are compared as text: the tree and the saved-skill list are separate
 * replies and one may send 12 where the other sends "12". They are sent back
 * as the tree gave them. A skill the tree lists in two groups is one skill:
 * selected, removed and sent once, by its id.
 */
import { useRef, useState } from 'react';

import { dataList, isOk } from '@/api/ApiResponse';
import { SkillApi } from '@/api/SkillApi';
import { UserApi } from '@/api/UserApi';
import { saveStep } from '@/enter/saveStep';
import { NavTo } from '@/utils/NavTo';
import { type Rec, recordsOf, textOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';
import { useSavedRead } from '@/utils/useSavedRead';

export type SkillNode = Rec & { id?: unknown; name?: unknown; children?: unknown };

export const idKey = (id: unknown) => textOf(id);

export const childrenOf = (node: Rec | undefined): Rec[] => recordsOf(node?.children);

/** Every skill of the tree in order (category, group, skill). */
export function skillsOf(tree: readonly Rec[]): Rec[] {
  const out: Rec[] = [];
  for (const category of tree) for (const group of childrenOf(category)) out.push(...childrenOf(group));
  return out;
}

/** The saved skills that stand in the tree, in tree order, each once. */
export function preselect(tree: readonly Rec[], saved: readonly unknown[]): Rec[] {
  const wanted = new Set(recordsOf(saved).map((s) => idKey(s.skill_id)).filter((k) => k !== ''));
  const out: Rec[] = [];
  const seen = new Set<string>();
  for (const skill of skillsOf(tree)) {
    const key = idKey(skill.id);
    if (key === '' || !wanted.has(key) || seen.has(key)) continue;
    seen.add(key);
    out.push(skill);
  }
  return out;
}

export function isSelected(selection: readonly Rec[], skill: Rec): boolean {
  const key = idKey(skill.id);
  return key !== '' && selection.some((s) => idKey(s.id) === key);
}

/** Removes the skill (wherever it was tapped) or appends it at the end. */
export function toggle(selection: readonly Rec[], skill: Rec): Rec[] {
  const key = idKey(skill.id);
  if (key === '') return [...selection];
  if (isSelected(selection, skill)) return selection.filter((s) => idKey(s.id) !== key);
  return [...selection, skill];
}

export function useServiceSkill(isEnter: boolean) {
  const [busy, setBusy] = useState(true);
  const [tree, setTree] = useState<Rec[]>([]);
  const [tab, setTab] = useState(0);
  const [selection, setSelection] = useState<Rec[]>([]);
  const saving = useRef(false);

  // The save sends the whole list: it waits until both the tree and the saved
  // skills have been read, or it would drop every skill it did not show.
  const saved = useSavedRead(async (isMounted) => {
    const res = await SkillApi.getSkills();
    if (!isMounted()) return res;
    const loaded = isOk(res) && Array.isArray(res.data) ? recordsOf(dataList(res)) : undefined;
    if (loaded) setTree(loaded);
    const mine = await SkillApi.getMySkill();
    if (!loaded) return res;
    // No list at all is a worker with no skills saved; anything else but a list is unreadable.
    if (!isOk(mine) || (mine.data != null && !Array.isArray(mine.data))) return mine;
    if (isMounted()) setSelection(preselect(loaded, dataList(mine)));
    return true;
  }, setBusy);
  const mounted = saved.mounted;

  const tap = (skill: Rec) => setSelection((list) => toggle(list, skill));

  const save = async () => {
    if (saving.current || !saved.mayWrite()) return;
    if (selection.length === 0) {
      ToastUtil.show('请选择服务技能');
      return;
    }
    await saveStep(
      () => UserApi.updateMySkill({ skill_ids: selection.map((s) => s.id as number | string) }),
      isEnter ? () => void NavTo.pushReplacement('Identity') : undefined,
      { saving, mounted, setBusy },
    );
  };

  const groups = childrenOf(tree[tab]);
  return { busy, tree, tab, setTab, groups, selection, tap, save };
}
