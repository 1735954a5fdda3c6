import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';

import type { DopeChartData } from '@/domain/models';
import { listenAll } from '@/presentation/widgets/gesture_listeners';

import type { CSSProperties, RefObject } from 'react';

/** Width of the range column and the corner cell. */
const rangeColumnWidth = 72;
/** Width of a cell and of a wind label. */
const cellWidth = 80;
/** Height of the header row, unless the corner stacks more titles than it holds. */
const headerHeight = 36;
/** Line height of a stacked title in the corner. */
const titleLine = 14;
/** Highest the cell area grows before it scrolls. */
const maxBodyHeight = 600;
/** Rule between the range column and the cells, and between the corner and the wind labels. */
const columnRule = 3;
/** Rule under the header row. */
const headerRule = 2;

/** Rows drawn beyond the shown ones on each side, so a quick scroll finds them drawn. */
const overscanRows = 20;

/**
 * The rows to draw, from `first` up to `end` (exclusive): those in the cell area's view at `scrollTop`
 * px of scrolled cells, with `overscanRows` more on each side. A long table draws only these, so
 * thousands of ranges cost no more than a screenful.
 */
export function drawnRows(
  scrollTop: number,
  rowHeight: number,
  viewHeight: number,
  count: number,
): { readonly first: number; readonly end: number } {
  const top = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const shown = Math.ceil(viewHeight / rowHeight) + 1;
  return { first: Math.max(0, top - overscanRows), end: Math.min(count, top + shown + overscanRows) };
}

/** The nearest element above `element` that scrolls vertically, or the page's own scroller. */
function outerScroller(element: HTMLElement): Element | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return element.ownerDocument.scrollingElement;
}

/**
 * The labels are strips the user can't scroll: a drag or a wheel turned on a label leaves the cells
 * where they are and moves the page around the table instead, as anywhere else outside the cells. The
 * labels take no touch panning of their own (`touch-action: none` on them), so the finger is followed
 * here.
 */
function usePinnedLabels(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const table = ref.current;
    if (table === null) return undefined;
    const onLabel = (target: EventTarget | null) => target instanceof Element && target.closest('th') !== null;
    let drag: { readonly pointerId: number; lastY: number } | undefined;
    return listenAll(table, [
      [
        'wheel',
        (event: WheelEvent) => {
          if (!onLabel(event.target)) return;
          event.preventDefault();
          outerScroller(table)?.scrollBy({ top: event.deltaY, left: event.deltaX });
        },
        { passive: false },
      ],
      [
        'pointerdown',
        (event: PointerEvent) => {
          if (event.pointerType === 'touch' && onLabel(event.target)) drag = { pointerId: event.pointerId, lastY: event.clientY };
        },
      ],
      [
        'pointermove',
        (event: PointerEvent) => {
          if (drag?.pointerId !== event.pointerId) return;
          outerScroller(table)?.scrollBy({ top: drag.lastY - event.clientY });
          drag.lastY = event.clientY;
        },
      ],
      [
        'pointerup',
        () => {
          drag = undefined;
        },
      ],
      [
        'pointercancel',
        () => {
          drag = undefined;
        },
      ],
    ]);
  }, []);
  return ref;
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Height of one row: 18 per stacked metric and 4 more with two or more metrics, else 36. */
export function dopeRowHeight(grids: number): number {
  return grids >= 2 ? 18 * grids + 4 : 36;
}

function Texts({
  texts,
  align,
  style,
}: {
  readonly texts: readonly string[];
  readonly align: 'right' | 'center';
  readonly style?: CSSProperties;
}) {
  if (texts.length === 1) return <div style={{ ...ellipsis, textAlign: align, ...style }}>{texts[0]}</div>;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '2px 0',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {texts.map((text, i) => (
        <div key={i} style={{ ...ellipsis, textAlign: align, lineHeight: '18px', ...style }}>
          {text}
        </div>
      ))}
    </div>
  );
}

const rowHeader: CSSProperties = {
  position: 'sticky',
  left: 0,
  zIndex: 1,
  touchAction: 'none',
  padding: '0 4px',
  boxSizing: 'border-box',
  fontWeight: 700,
  textAlign: 'right',
  ...ellipsis,
};

function BodyRow({
  data,
  row,
  label,
  height,
  shade,
  rule,
}: {
  readonly data: DopeChartData;
  readonly row: number;
  readonly label: string;
  readonly height: number;
  readonly shade: string;
  readonly rule: string;
}) {
  return (
    <tr style={{ height, background: shade }}>
      <th scope="row" style={{ ...rowHeader, background: shade, borderRight: `${String(columnRule)}px solid ${rule}` }}>
        {label}
      </th>
      {data.columnLabels.map((_, column) => (
        <td key={column} style={{ padding: '0 4px', height, boxSizing: 'border-box', fontWeight: 400 }}>
          {data.grids.length > 0 && <Texts texts={data.grids.map((g) => g.rows[row]?.[column] ?? '')} align="right" />}
        </td>
      ))}
    </tr>
  );
}

/**
 * A DOPE chart as a grid with frozen headers: the range labels stay at the left and the wind labels at
 * the top while the cells scroll both ways. The headers live in the cells' own scroller, pinned, so they
 * can never drift from the cells they head; several metrics share a cell, stacked in the grids' order.
 */
export const DopeChartTable = memo(function DopeChartTable({ data }: { readonly data: DopeChartData }) {
  const { roles, typography } = useTheme();
  const grids = data.grids;
  const rowHeight = dopeRowHeight(grids.length);
  const bodyHeight = Math.min(data.rowLabels.length * rowHeight, maxBodyHeight);
  // Three or more stacked titles would be cut in 36 px; the header grows to show them all.
  const headHeight = grids.length >= 2 ? Math.max(headerHeight, grids.length * titleLine + 4) : headerHeight;
  const rule = roles.surfaceContainerHigh;
  const shade = (row: number) => (row % 2 === 0 ? roles.surfaceContainer : roles.surface);
  const pinned: CSSProperties = { position: 'sticky', padding: '0 4px', boxSizing: 'border-box', touchAction: 'none' };
  const labels = usePinnedLabels();
  const titles = grids.map((g) => g.title);
  const [scrollTop, setScrollTop] = useState(0);
  const { first, end } = drawnRows(scrollTop, rowHeight, bodyHeight, data.rowLabels.length);
  const columns = data.columnLabels.length;
  const spacer = (rows: number) =>
    rows > 0 ? (
      <tr aria-hidden style={{ height: rows * rowHeight }}>
        <td colSpan={columns + 1} />
      </tr>
    ) : null;
  return (
    <Box
      ref={labels}
      role="region"
      aria-label="DOPE chart"
      tabIndex={0}
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop);
      }}
      sx={{
        overflow: 'auto',
        boxSizing: 'content-box',
        maxHeight: headHeight + headerRule + bodyHeight,
        maxWidth: 'calc(100% - 6px)',
        width: 'fit-content',
        border: `3px solid ${rule}`,
        borderRadius: '4px',
        bgcolor: roles.surface,
        color: roles.onSurface,
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        '&:focus-visible': { outline: `2px solid ${roles.primary}` },
      }}
    >
      <table
        style={{
          borderCollapse: 'separate',
          borderSpacing: 0,
          tableLayout: 'fixed',
          width: rangeColumnWidth + columnRule + cellWidth * data.columnLabels.length,
          ...typography.bodySmall,
        }}
      >
        <colgroup>
          <col style={{ width: rangeColumnWidth + columnRule }} />
          {data.columnLabels.map((_, i) => (
            <col key={i} style={{ width: cellWidth }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ height: headHeight + headerRule }}>
            <th
              scope="col"
              style={{
                ...pinned,
                top: 0,
                left: 0,
                zIndex: 3,
                background: roles.surface,
                borderRight: `${columnRule}px solid ${rule}`,
                borderBottom: `${headerRule}px solid ${rule}`,
              }}
            >
              {titles.length === 1 && <Texts texts={titles} align="center" style={{ fontWeight: 700 }} />}
              {titles.length > 1 && (
                <Texts
                  texts={titles}
                  align="center"
                  style={{ ...typography.labelSmall, lineHeight: `${String(titleLine)}px`, color: roles.onSurfaceVariant }}
                />
              )}
            </th>
            {data.columnLabels.map((label, i) => (
              <th
                key={i}
                scope="col"
                style={{
                  ...pinned,
                  top: 0,
                  zIndex: 2,
                  background: roles.surface,
                  borderBottom: `${headerRule}px solid ${rule}`,
                  fontWeight: 700,
                  textAlign: 'center',
                  ...ellipsis,
                }}
              >
                {label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {spacer(first)}
          {data.rowLabels.slice(first, end).map((label, index) => (
            <BodyRow
              key={first + index}
              data={data}
              row={first + index}
              label={label}
              height={rowHeight}
              shade={shade(first + index)}
              rule={rule}
            />
          ))}
          {spacer(data.rowLabels.length - end)}
        </tbody>
      </table>
    </Box>
  );
});
