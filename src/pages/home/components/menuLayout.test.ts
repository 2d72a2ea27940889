/*
 * Feeds code lists to menuRows and compares the result as rows of texts, so order, row length and
 * padding can be read off a case. The helper turns a filler into a dot and adds a mark to the text
 * of an entry whose build flag is set. The table of cases covers the layout rules, and the last
 * test looks at a filler's raw fields, which the text form hides.
 */
import { describe, expect, it } from 'vitest'
import { defaultMenuIcon } from '@/common/config/homeMenuTable'
import { isFiller, menuRows } from './menuLayout'

// one row as the user sees it: texts, with the badge and the fillers marked
function shown(codes: unknown): string[][] {
  return menuRows(codes).map((row) =>
    row.map((cell) => {
      if (isFiller(cell)) return '·'
      return 'build' in cell && cell.build ? `${cell.text}[待开放]` : cell.text
    }),
  )
}

describe('menuRows', () => {
  it.each([
    [
      'three codes in the server order, one filler',
      ['avocado_cow', 'electricity', 'auction'],
      [['牛油果树[待开放]', '社交电商', '竞拍[待开放]', '·']],
    ],
    [
      'six codes with one unknown: two rows, the second filled up',
      ['my_team', 'cash_cow', 'no_such_code', 'electricity', 'honor_ranking', 'avocado_cow'],
      [
        ['我的团队', '摇钱树', '社交电商', '荣誉排行'],
        ['牛油果树[待开放]', '·', '·', '·'],
      ],
    ],
    [
      'exactly four codes: one full row',
      ['task_issue', 'my_team', 'invite_code', 'cash_cow'],
      [['发布任务', '我的团队', '邀请好友', '摇钱树']],
    ],
    [
      'five codes: a second row of one and three fillers',
      ['task_issue', 'my_team', 'invite_code', 'cash_cow', 'partner'],
      [
        ['发布任务', '我的团队', '邀请好友', '摇钱树'],
        ['合伙人', '·', '·', '·'],
      ],
    ],
    ['a code named twice, twice', ['cash_cow', 'cash_cow'], [['摇钱树', '摇钱树', '·', '·']]],
    ['a code in other letter case: nothing', ['CASH_COW', 'Partner'], []],
    ['an empty list: no rows', [], []],
    ['no list at all: no rows', { rows: ['cash_cow'] }, []],
    ['entries that are not texts: skipped', [7, null, 'partner'], [['合伙人', '·', '·', '·']]],
  ])('lays out %s', (_name, codes, rows) => {
    expect(shown(codes)).toEqual(rows)
  })

  it('makes fillers transparent entries that open nothing, with the default picture', () => {
    // One code gives one row of four, so index 0 is the entry itself and index 1 the first of its
    // three fillers.
    const filler = menuRows(['cash_cow'])[0][1]
    expect(filler).toEqual({ text: '填充', code: '', hide: true, link: '', icon: defaultMenuIcon })
  })
})
