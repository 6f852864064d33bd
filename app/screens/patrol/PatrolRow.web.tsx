import { memo, type KeyboardEvent } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { show } from '../../core/records';
import { Imgs } from '../../assets/imgs';
import { Global } from '../../core/global';
import { addStyleSheet } from '../../core/styleSheet.web';
import { Theme } from '../../core/theme';
import { PATROL_ROW_HEIGHT, type PatrolRowProps as Props } from './roomCard';

// The browser's patrol card: the same card as on the phones, drawn as a few plain elements
// styled by one sheet. A long scroll redraws a dozen recycled cards per frame, and each
// react-native-web View, Text and Image of the phones' card costs its style resolution and
// wrappers every time. Measured with `npm run bench -- --only=list` (1 000 rooms, 4× slower
// CPU): with this card the scroll's main-thread script time is 2.5 s, with the phones' card
// 5.5 s (late frames 0 % either way on a desktop machine; a slow phone has no such margin).

export { PATROL_ROW_HEIGHT };

/** A picture's address: the web build gives pictures as `{ uri }` (or the address itself). */
function addressOf(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string'
    ? first.uri
    : '';
}

// The pictures are the sheet's backgrounds: a card made is then a few elements and classes,
// with no picture of its own to load and decode.
const picture = (source: ImageSourcePropType) =>
  `background-image:url(${JSON.stringify(addressOf(source))})`;

// Font sizes follow the page's text size as the rest of the page does (app/core/webPage.web.ts).
const px = (size: number) => `calc(${size}px * var(--app-font-scale, 1))`;
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const CSS = `
.pr-card{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;position:relative;z-index:0;flex-shrink:0;min-width:0;min-height:0;padding:0 16px;border-radius:8px;background-color:${Theme.color.white};cursor:pointer;touch-action:manipulation;font-family:${FONT}}
.pr-avator{flex-shrink:0;width:60px;height:60px;margin-right:12px;background-size:cover;background-position:center}
.pr-m{${picture(Global.getAvator(1))}}
.pr-f{${picture(Global.getAvator(2))}}
.pr-more{flex-shrink:0;width:16px;height:16px;margin-left:8px;background-size:cover;${picture(Imgs.cell_more)}}
.pr-body{display:flex;flex-direction:column;justify-content:center;flex:1 1 0%;min-width:0;min-height:0}
.pr-head{display:flex;flex-direction:row;align-items:center;flex-shrink:0;margin-bottom:6px}
.pr-one{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:pre;unicode-bidi:plaintext}
.pr-title{flex-shrink:1;font-weight:bold;font-size:${px(15)};color:${Theme.color.text}}
.pr-tag{display:flex;box-sizing:border-box;flex-direction:column;justify-content:center;flex-shrink:0;margin-left:8px;padding:0 6px;height:18px;border-radius:4px;color:${Theme.color.white};font-size:${px(11)};white-space:pre-wrap}
.pr-done{background-color:${Theme.color.mainText}}
.pr-wait{background-color:${Theme.color.red}}
.pr-line{margin-top:3px;font-size:${px(12)};color:${Theme.color.textSecondary}}
`;

/** Enter opens the card as it goes down, Space as it comes up, as a button does. */
function keyed(open: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        if (!e.repeat) open();
      } else if (e.key === ' ') {
        // No page scroll.
        e.preventDefault();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.key === ' ') {
        e.preventDefault();
        open();
      }
    },
  };
}

/** One room card of the patrol overview; the whole card opens the room. */
export const PatrolRow = memo(function PatrolRow({ item, index, director, onOpen }: Props) {
  // The sheet goes into the page once, with the first card drawn.
  addStyleSheet('patrol-row', CSS);
  const done = Number(item.is) === 1;
  const lastBy = show(item.staff_name);
  const open = () => onOpen(item);
  return (
    <div
      className="pr-card"
      role="button"
      tabIndex={0}
      data-testid={`patrol.row.${index + 1}`}
      style={{ height: PATROL_ROW_HEIGHT }}
      onClick={open}
      {...keyed(open)}
    >
      {director ? (
        <div
          className={
            Global.getAvator(item.sex) === Global.getAvator(2) ? 'pr-avator pr-f' : 'pr-avator pr-m'
          }
        />
      ) : null}
      <div className="pr-body">
        <div className="pr-head">
          <div className="pr-one pr-title">
            {`房号: ${show(item.build)} ${show(item.floor)} ${show(item.room)}`}
          </div>
          {director ? (
            <div className={done ? 'pr-tag pr-done' : 'pr-tag pr-wait'}>
              {done ? '已巡房' : '待巡房'}
            </div>
          ) : null}
        </div>
        <div className="pr-one pr-line">
          {`最近一次巡查:  ${lastBy === '' ? '未巡查' : lastBy}`}
        </div>
        <div className="pr-one pr-line">{`上次巡查时间:  ${show(item.time)}`}</div>
      </div>
      {director ? null : <div className="pr-more" />}
    </div>
  );
});
