/**
 * One complaint's detail, loaded when the page opens and on pull-down. A
 * failed load keeps what is shown; a reply after the page closed is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { type ApiResponse, dataObj, isOk } from '@/api/ApiResponse';
import { ComplainApi } from '@/api/ComplainApi';
import { asRecord, type Rec, textOf } from '@/utils/readRecord';

export type ComplainLogStep = { step: string; comment: string; create_time: string };

/** The steps of `complain_log` in the order given; an entry that is not an object is skipped. */
export function complainSteps(complaint: Rec): ComplainLogStep[] {
  const log = complaint.complain_log;
  if (!Array.isArray(log)) return [];
  const out: ComplainLogStep[] = [];
  for (const entry of log) {
    const r = asRecord(entry);
    if (r) out.push({ step: textOf(r.step), comment: textOf(r.comment), create_time: textOf(r.create_time) });
  }
  return out;
}

export function useComplainDtl(id: number | undefined) {
  const [loading, setLoading] = useState(id !== undefined);
  const [complaint, setComplaint] = useState<Rec>({});
  const alive = useRef(true);

  const apply = useCallback((res: ApiResponse | undefined) => {
    if (!alive.current) return;
    const data = isOk(res) ? dataObj(res) : undefined;
    if (data) setComplaint(data);
    setLoading(false);
  }, []);

  const loadData = useCallback((): Promise<void> => {
    if (id === undefined) return Promise.resolve();
    return ComplainApi.getComplainDetail(id)
      .catch(() => undefined)
      .then(apply);
  }, [id, apply]);

  useEffect(() => {
    alive.current = true;
    void loadData();
    return () => {
      alive.current = false;
    };
  }, [loadData]);

  /** The header closes at once; the cards change when the reply arrives. */
  const onRefresh = useCallback(async (): Promise<boolean> => {
    void loadData();
    return true;
  }, [loadData]);

  return { loading, complaint, onRefresh };
}
