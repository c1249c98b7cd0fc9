import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { Search } from 'lucide-react';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Debouncer } from '../../../core/helpers/Debouncer';
import { useKeyboardInset } from '../../app/GlobalUiContext';
import { PlatformAdaptersContext } from '../../app/PlatformAdapters';
import { Separator } from '../Separator';
import { useDialogClose } from './DialogCloseContext';
import { searchDialogSize } from './searchDialogSize';
import styles from './SearchDialog.module.css';

export const SEARCH_QUIET_MS = 300;
export const NOTHING_FOUND = 'Nothing found';
const OVERSCAN_ROWS = 5;

export interface SearchDialogProps<Row> {
  readonly screenHeight: number;
  /** The height of a choosable row; sizes the dialog. */
  readonly rowHeight: number;
  /** The rows for a settled query; runs once at opening with "". */
  readonly search: (query: string) => readonly Row[];
  /** A row's height without the separator below it. */
  readonly rowExtent: (row: Row) => number;
  readonly renderRow: (row: Row) => ReactNode;
  /** What an empty list says. */
  readonly emptyText?: (query: string) => string;
  /** A line above the first row too. */
  readonly hasLeadingSeparator?: boolean;
}

interface SearchResult<Row> {
  readonly query: string;
  readonly rows: readonly Row[];
}

/**
 * The pickers' search dialog: a search field over a windowed list. A search
 * runs once the text has rested for the quiet time; one still pending when
 * the dialog closes is dropped.
 */
export function SearchDialog<Row>({
  screenHeight,
  rowHeight,
  search,
  rowExtent,
  renderRow,
  emptyText = () => NOTHING_FOUND,
  hasLeadingSeparator = false,
}: SearchDialogProps<Row>) {
  const close = useDialogClose();
  const adapters = useContext(PlatformAdaptersContext);
  const keyboardHeight = useKeyboardInset();
  const { boxHeight, listHeight } = searchDialogSize(screenHeight, rowHeight, keyboardHeight);
  const [text, setText] = useState('');
  const [result, setResult] = useState<SearchResult<Row>>(() => ({ query: '', rows: search('') }));
  const [debouncer] = useState(() => new Debouncer(SEARCH_QUIET_MS));

  useEffect(
    () => () => {
      clearTimeout(debouncer.timer);
      debouncer.timer = undefined;
    },
    [debouncer],
  );

  // The system's back action closes it without a choice, as a tap outside does (the host closes it at Escape).
  useEffect(
    () =>
      adapters?.backButton.listen(() => {
        close();
        return false;
      }),
    [adapters, close],
  );

  const onTextChange = (value: string) => {
    setText(value);
    debouncer.run(() => setResult({ query: value, rows: search(value) }));
  };

  return (
    <div className={styles.searchDialog}>
      <div className={styles.searchDialogBox} style={{ height: boxHeight }}>
        <label className={styles.searchDialogBand}>
          <input
            className={styles.searchDialogInput}
            type="text"
            placeholder="Search"
            aria-label="Search"
            autoComplete="off"
            value={text}
            onChange={(event) => onTextChange(event.target.value)}
          />
          <Search className={styles.searchDialogIcon} size={28} color="#bcbcbc" aria-hidden="true" />
        </label>
        <Separator height={3} />
        <div className={styles.searchDialogListArea} style={{ height: listHeight }}>
          {result.rows.length === 0 ? (
            <p className={styles.searchDialogEmpty}>{emptyText(result.query)}</p>
          ) : (
            <RowList
              rows={result.rows}
              listHeight={listHeight}
              rowExtent={rowExtent}
              renderRow={renderRow}
              hasLeadingSeparator={hasLeadingSeparator}
            />
          )}
        </div>
      </div>
    </div>
  );
}

interface RowListProps<Row> {
  readonly rows: readonly Row[];
  readonly listHeight: number;
  readonly rowExtent: (row: Row) => number;
  readonly renderRow: (row: Row) => ReactNode;
  readonly hasLeadingSeparator: boolean;
}

/** Only the rows in view, and a few around them, are mounted. */
function RowList<Row>({ rows, listHeight, rowExtent, renderRow, hasLeadingSeparator }: RowListProps<Row>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The list area's height is known from the size rule; reporting it directly
  // keeps the window right before layout and where nothing is laid out.
  const reportRect = useRef<((rect: Rect) => void) | null>(null);
  const listHeightRef = useRef(listHeight);
  const observeRect = useCallback((_instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) => {
    reportRect.current = report;
    report({ width: 0, height: listHeightRef.current });
    return () => {
      reportRect.current = null;
    };
  }, []);
  useEffect(() => {
    listHeightRef.current = listHeight;
    reportRect.current?.({ width: 0, height: listHeight });
  }, [listHeight]);

  // A new result has new sizes at the same indexes: a key per result drops the old ones.
  const getItemKey = useCallback((index: number) => index, [rows]); // eslint-disable-line react-hooks/exhaustive-deps
  const leading = hasLeadingSeparator ? 1 : 0;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => rowExtent(rows[index]) + 1,
    getItemKey,
    overscan: OVERSCAN_ROWS,
    paddingStart: leading,
    initialRect: { width: 0, height: listHeight },
    observeElementRect: observeRect,
  });

  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [rows]);

  return (
    <div ref={scroller} className={styles.searchDialogScroller} style={{ height: listHeight }} role="listbox" aria-label="Results" tabIndex={0}>
      <div className={styles.searchDialogRows} style={{ height: virtualizer.getTotalSize() }}>
        {hasLeadingSeparator && (
          <div className={styles.searchDialogLeading}>
            <Separator height={1} />
          </div>
        )}
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className={styles.searchDialogRow}
            data-index={item.index}
            style={{ height: item.size, transform: `translateY(${item.start}px)` }}
          >
            {renderRow(rows[item.index])}
            <Separator height={1} />
          </div>
        ))}
      </div>
    </div>
  );
}
