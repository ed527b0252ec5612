// Dictionary entries.
import type { DictData } from '@/api/dict';
import { db } from '../db';
import { ok, route, textParam } from '../http';

export const dictHandlers = [
  route('get', '/system/dict-data/type', ({ url }) => {
    const type = textParam(url, 'type');
    // Only label and value leave the record. A type that no entry has gives an empty list, not a
    // failure.
    const list: DictData[] = db.dictData.filter((d) => d.dictType === type).map(({ label, value }) => ({ label, value }));
    return ok(list);
  }),
];
