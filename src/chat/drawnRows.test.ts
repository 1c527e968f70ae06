/*
 * Runs `rowsToDraw` on lists of plain heights and compares which rows are drawn and how high the
 * gaps around them are. The `draw` helper gives each height an index as its row and flattens the
 * answer to pairs of index and gap before, so a table case reads as numbers.
 */
import { describe, expect, it } from 'vitest'
import { rowsToDraw } from './drawnRows'

// Rows as their heights; undefined is a row not measured yet.
const draw = (heights: Array<number | undefined>, top: number, bottom: number) => {
  const rows = heights.map((height, index) => ({ index, height }))
  const drawn = rowsToDraw(rows, (row) => row.height, { top, bottom }, 40)
  return { rows: drawn.rows.map(({ row, gapBefore }) => [row.index, gapBefore]), gapAfter: drawn.gapAfter }
}

describe('rowsToDraw', () => {
  // With heights 50 to 90 and a band of 110 to 180, row 2 spans exactly 110 to 180 and is drawn:
  // 50 + 60 makes the gap before it, 80 + 90 the gap after.
  it.each<[string, Array<number | undefined>, number, number, { rows: number[][]; gapAfter: number }]>([
    ['every row in the band', [50, 50, 50], 0, 400, { rows: [[0, 0], [1, 0], [2, 0]], gapAfter: 0 }],
    ['rows above and below stand in gaps of their heights', [50, 60, 70, 80, 90], 110, 180, { rows: [[2, 110]], gapAfter: 170 }],
    ['a row touching the band only at its edge is left out', [50, 50, 50], 50, 100, { rows: [[1, 50]], gapAfter: 50 }],
    ['a row larger than the band is drawn', [50, 5000, 50], 1000, 1200, { rows: [[1, 50]], gapAfter: 50 }],
    // Taken as 40 high, it puts the rows after it at 140, 190, 240 ...
    ['a row not measured is drawn wherever it is, between gaps', [50, 50, undefined, 50, 50, 50, 50], 231, 240, { rows: [[2, 100], [4, 50]], gapAfter: 100 }],
    ['nothing in the band', [50, 50], 500, 600, { rows: [], gapAfter: 100 }],
    ['no rows', [], 0, 100, { rows: [], gapAfter: 0 }],
  ])('%s', (_case, heights, top, bottom, expected) => {
    expect(draw(heights, top, bottom)).toEqual(expected)
  })
})
