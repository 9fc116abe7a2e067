// The server's columnar list form: {"CAM": [column names], "DAD": [rows]}, each row a list of cells.
import { JsonReadError, type JsonMap } from '../../core/api/json_read';

/**
 * One map per row, in order, with each cell under the column name at its position. A cell with no
 * column name at its position, or whose name is not a text, is skipped; a short row gives fewer keys;
 * a repeated name keeps the later cell. Throws JsonReadError when "CAM" or "DAD" is not a list, or
 * a row is not a list.
 */
export function castFromCamDad(map: JsonMap): JsonMap[] {
  const columns = map?.CAM;
  const rows = map?.DAD;
  if (!Array.isArray(columns)) throw new JsonReadError('CAM', 'lista');
  if (!Array.isArray(rows)) throw new JsonReadError('DAD', 'lista');
  return rows.map((row, index) => {
    if (!Array.isArray(row)) throw new JsonReadError(`DAD[${index}]`, 'lista');
    const record: JsonMap = {};
    const cells = Math.min(row.length, columns.length);
    for (let i = 0; i < cells; i += 1) {
      const name = columns[i];
      if (typeof name !== 'string') continue;
      // defineProperty, so a column called "__proto__" is an ordinary key and not the prototype.
      Object.defineProperty(record, name, { value: row[i], enumerable: true, writable: true, configurable: true });
    }
    return record;
  });
}
