// The older simple table of the short detail pages: every row built at once, an optional footer.
// Its types share their names with the report table's; import them from this file under an alias.
import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { FitColumnsContext, fitMinWidth, FitText } from '../fit_text';
import { alignmentStyle, HEADER_HEIGHT, placed, SidewaysTableFrame, useFitColumn, useFitColumns, type CellAlignment } from './zentora_table';
import { rem } from '../../../application/common/text_size';
import './zentora_table.css';

export interface ZentoraTableColumnProps {
  /** A text (styled like the report table's cells) or any element, shown unchanged. */
  content: ReactNode;
  header: boolean;
  flex: number;
  alignment?: CellAlignment;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  /** A hidden cell takes no width. */
  visible?: boolean;
}

export function ZentoraTableColumn({ content, header, flex, alignment = 'centerLeft', textAlign = 'start', style, visible = true }: ZentoraTableColumnProps) {
  const at = useFitColumn(header);
  if (!visible) return null;
  const textStyle: CSSProperties = style ?? (header ? { fontWeight: 700, fontSize: rem(11) } : { fontWeight: 400, fontSize: rem(9) });
  // The space around the content lies inside the cell, not on it: a cell's width is then its share
  // of the row alone, so a footer with fewer cells than the rows still puts its figures under theirs.
  return (
    <div className="zentora-table__cell" role={header ? 'columnheader' : 'cell'} style={{ flex: `${flex} ${flex} 0`, minWidth: at && fitMinWidth(at.widthKey!, 20) }}>
      <div className="zentora-table__inset" style={{ padding: header ? '0 10px' : '10px', ...alignmentStyle(alignment) }}>
        {typeof content === 'string' || typeof content === 'number' ? (
          <FitText className="zentora-table__text" style={{ ...textStyle, textAlign }} at={at}>
            {content}
          </FitText>
        ) : (
          content
        )}
      </div>
    </div>
  );
}

export interface ZentoraTableRowProps {
  cells: ReactNode[];
  backgroundColor?: string;
  /** A tap anywhere on the row. */
  onTap?: () => void;
}

export function ZentoraTableRow({ cells, backgroundColor, onTap }: ZentoraTableRowProps) {
  return (
    <div className={`zentora-table__row${onTap ? ' zentora-table__cell--tap' : ''}`} role="row" style={{ background: backgroundColor }} onClick={onTap}>
      {placed(cells)}
    </div>
  );
}

export interface ZentoraTableProps {
  header: ReactNode[];
  /** `ZentoraTableRow`s of this file, or other elements such as sections. */
  body: ReactNode[];
  /** Cells of a footer box under the body; none, no footer. */
  footer?: ReactNode[];
}

/** Like the report table, it scrolls sideways under a drawn thumb once its columns need more than the screen. */
export function ZentoraTable({ header, body, footer }: ZentoraTableProps) {
  const rows = body.length > 0 && isValidElement(body[0]) && body[0].type === ZentoraTableRow;
  const columns = useFitColumns();
  return (
    <FitColumnsContext.Provider value={columns}>
      <SidewaysTableFrame fit frameClass="zentora-table--page" scrollClass="zentora-table__scroll--shadow">
        <div ref={columns.attach} className="zentora-table" role="table">
          <div className="zentora-table__header" role="row" style={{ height: rem(HEADER_HEIGHT) }}>
            {placed(header)}
          </div>
          <div className={`zentora-table__body${rows ? '' : ' zentora-table__body--slivers'}`} role={rows ? 'rowgroup' : 'presentation'} tabIndex={0}>
            {body}
          </div>
          {footer && (
            <div className="zentora-table__footer" role="row">
              {placed(footer)}
            </div>
          )}
        </div>
      </SidewaysTableFrame>
    </FitColumnsContext.Provider>
  );
}
