/** The certificate list: loads on opening and again after a saved upload. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { dataList, isOk } from '@/api/ApiResponse';
import { CertificateApi } from '@/api/CertificateApi';
import type { CertificateRecord } from '@/my/CertificateRecord';
import { NavTo } from '@/utils/NavTo';
import { recordsOf } from '@/utils/readRecord';
import { toastFailure } from '@/utils/toastFailure';

export function useCertificate() {
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<CertificateRecord[]>([]);
  const mounted = useRef(true);

  const loadData = useCallback(
    () =>
      CertificateApi.getCertificates()
        .catch(() => undefined)
        .then((res) => {
          if (!mounted.current) return;
          // A failed load keeps the rows it had, and says so: a blank page is no list.
          if (isOk(res) && Array.isArray(res?.data)) setRecords(recordsOf(dataList(res)));
          else toastFailure(res);
          setLoading(false);
        }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  const open = async (record: CertificateRecord) => {
    const saved = await NavTo.push<boolean, 'CertificateUpload'>('CertificateUpload', { certificate: record });
    if (saved !== true || !mounted.current) return;
    setLoading(true);
    await loadData();
  };

  return { loading, records, open };
}
