import type { DeviceId } from '../api';
import type { Id } from '../navigation/params';
import {
  ENDPOINT,
  SALE_ROW,
  type SaleAnswer,
  type SaleChipWire,
  type SaleRowWire,
  type Untrusted,
} from './contract';
import { presentId, presentText, recordsOf } from './fields';
import { ask } from './requests';
import { itemRow, readRows, type ItemRowData } from './rows';

// The sale, whole or of one category.

export type SaleChip = { key: string; categoryId?: Id; title: string };

export type SaleRow = ItemRowData | { kind: 'filter' };

export type SalePage = { rows: SaleRow[]; chips: SaleChip[] };

function saleRow(row: Untrusted<SaleRowWire>): SaleRow | undefined {
  if (row.type === SALE_ROW.filter) return { kind: 'filter' };
  if (row.type === SALE_ROW.item) return itemRow(row);
  return undefined;
}

// `key` is meant to be unique, but a repeated or missing one must not confuse the row.
function readChip(record: Untrusted<SaleChipWire>, index: number): SaleChip {
  return {
    key: `${index}:${String(record.key)}`,
    categoryId: presentId(record.id),
    title: presentText(record.title) ?? '',
  };
}

/** The whole sale, or the sale of one category. */
export async function loadSale(deviceId: DeviceId, categoryId: Id | undefined): Promise<SalePage> {
  const { data } =
    categoryId === undefined
      ? await ask(ENDPOINT.sale, { deviceId })
      : await ask(ENDPOINT.saleOf, { deviceId, sent: { category_id: categoryId } });
  return readSalePage(data);
}

export function readSalePage(data: unknown): SalePage {
  const { rows, body } = readRows<SaleAnswer, SaleRow>(data, saleRow);
  return { rows, chips: recordsOf(body.categories).map(readChip) };
}
