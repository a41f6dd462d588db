/*
 * Checks how cards spread over two columns as their pictures settle, and which texts, sizes and
 * links are derived from a row. For placement, `columns()` stands in for the layout: it adds up
 * the row heights in `viewList` and keeps each picture's report callback, so a test decides when
 * and in which order pictures arrive. Placement proceeds through timers and promises, so tests
 * advance the fake clock before they read the columns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/testing'
import { cardView, createPlacement, detailUrl, PICTURE_STUCK_MS, rankedView, storedUserType } from './goodslist'

interface Row {
  id: number
  /** Height of its card once laid out. */
  h: number
  /**
   * A row without it counts as having no picture and is ready for placement as soon as it is
   * listed.
   */
  image?: string
}

/**
 * Ids start at 1 while list positions start at 0. Tests that append rows shift the ids, because
 * `fetched` is keyed by id and a repeated id would replace the earlier callback.
 */
const rows = (...heights: number[]): Row[] => heights.map((h, i) => ({ id: i + 1, h, image: `http://x/${i + 1}.jpg` }))

/** A placement whose columns are as tall as their cards; pictures settle when the test says so. */
function columns() {
  /** The report of each picture asked for, by row id. */
  const fetched = new Map<number, () => boolean>()
  const placement = createPlacement<Row>({
    // Asked before each card is placed, so the sums include the cards placed just before it.
    measure: (): [number, number] => [sum(0), sum(1)],
    hasPicture: (row) => !!row.image,
    fetchPicture: (row, done) => fetched.set(row.id, done),
  })
  const sum = (c: 0 | 1): number => placement.viewList[c].reduce((total, item) => total + item.row.h, 0)
  const ids = (c: 0 | 1) => placement.viewList[c].map((item) => item.row.id)
  /** The picture of the row with this id arrives (or fails: both report the same). */
  const arrive = (id: number) => fetched.get(id)!()
  /** Lets every picture asked for arrive, in list order. */
  async function loadAll() {
    // Pictures that reported earlier are called again too; `settled` answers those with false and
    // changes nothing.
    for (const id of [...fetched.keys()].sort((a, b) => a - b)) arrive(id)
    // Placement awaits the measurement between cards, so the asynchronous advance is needed to let
    // the whole chain finish.
    await vi.advanceTimersByTimeAsync(1)
  }
  return { placement, ids, loadAll, arrive, fetched }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('two-column placement', () => {
  it.each([
    ['one row goes left', rows(300), [1], []],
    ['an odd number of equal cards leaves the left column one longer', rows(100, 100, 100, 100, 100), [1, 3, 5], [2, 4]],
    ['each card goes to the shorter column, ties left', rows(400, 100, 100, 100, 100), [1], [2, 3, 4, 5]],
    ['a tall card on the right sends the next ones left', rows(100, 400, 100, 100), [1, 3, 4], [2]],
  ])('%s', async (_name, list, left, right) => {
    const { placement, ids, loadAll } = columns()
    placement.setList(list)
    await loadAll()
    // For heights 100, 400, 100, 100: card 1 goes left on the tie at 0, card 2 right (100 against
    // 0), then cards 3 and 4 left, as 100 and 200 are below 400.
    expect([ids(0), ids(1)]).toEqual([left, right])
  })

  it('asks for every picture of the list at once and places on the next turn', async () => {
    const { placement, ids, arrive, fetched } = columns()
    placement.setList(rows(100, 100, 100))
    expect([...fetched.keys()]).toEqual([1, 2, 3])
    for (const id of [1, 2, 3]) arrive(id)
    // `setList` has already scheduled a run with a zero timeout, so these arrivals only mark their
    // rows ready and leave the placing to that run.
    expect(ids(0)).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect([ids(0), ids(1)]).toEqual([[1, 3], [2]])
  })

  it.each([
    ['in list order', [1, 2, 3, 4], [[1], [1, 2], [1, 2, 3], [1, 2, 3, 4]]],
    ['last first: nothing until the first, then all', [4, 3, 2, 1], [[], [], [], [1, 2, 3, 4]]],
    ['a later one early waits for those before it', [2, 1, 4, 3], [[], [1, 2], [1, 2], [1, 2, 3, 4]]],
  ])('pictures arriving %s place the cards in list order', async (_name, order, placedAfterEach) => {
    const { placement, ids, arrive } = columns()
    placement.setList(rows(100, 300, 100, 100))
    const seen: number[][] = []
    for (const id of order) {
      expect(arrive(id)).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      // Both columns are joined and sorted, so this records which cards are placed, whatever their
      // column.
      seen.push([...ids(0), ...ids(1)].sort())
    }
    expect(seen).toEqual(placedAfterEach)
    // placement by list order: 1 left, 2 right (taller), 3 and 4 left
    expect([ids(0), ids(1)]).toEqual([[1, 3, 4], [2]])
  })

  it('a picture that neither loads nor fails holds the cards after it no longer than the stuck time', async () => {
    const { placement, ids, arrive } = columns()
    placement.setList(rows(100, 100, 100))
    arrive(2)
    arrive(3)
    await vi.advanceTimersByTimeAsync(PICTURE_STUCK_MS - 1)
    // Cards 2 and 3 are ready, but placement stops at the first position that is not, here card 1.
    expect([ids(0), ids(1)]).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(1)
    expect([ids(0), ids(1)]).toEqual([[1, 3], [2]])
    // a late report of the given-up picture places nothing twice, and is told it came too late
    expect(arrive(1)).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect([ids(0), ids(1)]).toEqual([[1, 3], [2]])
  })

  it('the stuck time runs from when each picture was asked for, not one after the other', async () => {
    const { placement, ids } = columns()
    const list = rows(100, 100)
    placement.setList(list)
    await vi.advanceTimersByTimeAsync(1000)
    // The whole list is passed again, but only positions 2 and 3 are new. Their pictures are asked
    // for at 1000 ms, so they are given up on at 4000 ms.
    placement.setList([...list, ...rows(100, 100).map((r) => ({ ...r, id: r.id + 2 }))])
    // none arrives: the first page is placed at the stuck time, the second page 1 s later
    await vi.advanceTimersByTimeAsync(PICTURE_STUCK_MS - 1000)
    expect([...ids(0), ...ids(1)].sort()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1000)
    expect([...ids(0), ...ids(1)].sort()).toEqual([1, 2, 3, 4])
  })

  it('a card without a picture does not wait', async () => {
    const { placement, ids } = columns()
    placement.setList([{ id: 1, h: 100 }, { id: 2, h: 100 }, { id: 3, h: 100 }])
    await vi.advanceTimersByTimeAsync(10)
    expect([ids(0), ids(1)]).toEqual([[1, 3], [2]])
  })

  it('a list grown in place continues where placement stopped', async () => {
    const { placement, ids, loadAll } = columns()
    const list = rows(100, 300)
    placement.setList(list)
    await loadAll()
    // The columns stand at 100 and 300. The next two cards bring the left to 200 and 300, and the
    // tie at 300 sends the last one left as well.
    placement.setList([...list, ...rows(100, 100, 100).map((r) => ({ ...r, id: r.id + 2 }))])
    await loadAll()
    expect([ids(0), ids(1)]).toEqual([[1, 3, 4, 5], [2]])
  })

  it('a list grown while a picture is still loading is placed by one chain, each card once', async () => {
    const { placement, ids, loadAll, fetched } = columns()
    const list = rows(100, 100)
    placement.setList(list)
    // The first run starts here and ends at once, as card 1 is not ready. The next `setList`
    // schedules another, and the arrivals find it under way and start none beside it.
    await vi.advanceTimersByTimeAsync(0)
    placement.setList([...list, ...rows(100, 100).map((r) => ({ ...r, id: r.id + 2 }))])
    expect(fetched.size).toBe(4)
    await loadAll()
    expect([...ids(0), ...ids(1)].sort()).toEqual([1, 2, 3, 4])
  })

  it('an emptied list starts again from row 0, and pictures of the old list report to nobody', async () => {
    const { placement, ids, loadAll, arrive } = columns()
    placement.setList(rows(100, 100, 100))
    await loadAll()
    // A shorter list clears both columns and forgets which rows were asked for or ready.
    placement.setList([])
    expect([ids(0), ids(1)]).toEqual([[], []])
    const stale = rows(100)
    placement.setList(stale)
    placement.setList([])
    placement.setList(rows(500, 100).map((r) => ({ ...r, id: r.id + 10 })))
    // This callback belongs to position 0 of the abandoned list. Without the generation check it
    // would mark position 0 of the new list ready and place card 11 before its picture arrived.
    arrive(1)
    await vi.advanceTimersByTimeAsync(1)
    expect([ids(0), ids(1)]).toEqual([[], []])
    await loadAll()
    expect([ids(0), ids(1)]).toEqual([[11], [12]])
  })

  it('an equally long new list keeps the cards already placed', async () => {
    const { placement, ids, loadAll } = columns()
    placement.setList(rows(100, 100))
    await loadAll()
    // Only a shorter list resets placement. With two rows already asked for and placed, nothing is
    // left to do, and the columns go on holding the old row objects.
    placement.setList(rows(100, 100).map((r) => ({ ...r, id: r.id + 10 })))
    await loadAll()
    expect([ids(0), ids(1)]).toEqual([[1], [2]])
  })
})

describe('card texts', () => {
  it.each([
    ['no count fields', {}, []],
    ['both count fields, each formatted', { payment: 12000, sales: 35 }, ['1万+人已购买', '35人已购买']],
    ['a null count is absent', { payment: null, sales: 0 }, ['0人已购买']],
  ])('two-column card with %s', (_name, counts, lines) => {
    // Null and undefined drop the line, while 0 is a count and is shown.
    expect(cardView({ id: 1, title: 'T', price: '1999.00', ...counts }).counts).toEqual(lines)
  })

  it.each([
    ['both sides given', { image_width: 400, image_height: 320 }, [400, 320]],
    ['given as texts', { image_width: '400', image_height: '320' }, [400, 320]],
    ['one side missing', { image_width: 400 }, null],
    ['a side of 0', { image_width: 0, image_height: 320 }, null],
    ['not numbers', { image_width: 'wide', image_height: null }, null],
  ])('the picture size the row gives: %s', (_name, fields, size) => {
    // a card with a given size is laid out before its picture arrives; without one it waits for the picture
    expect(cardView({ id: 1, image: 'http://x/1.jpg', ...fields }).size).toEqual(size)
  })

  it('shows the price as the row carries it and refuses picture addresses that are not web ones', () => {
    // The two other price fields are there to show that only `price` is read; the markup in the
    // title stays plain text.
    const view = cardView({ id: 1, title: '<b>x</b>', price: '2999.00', sales_price: '1', dealer_price: '2', image: 'javascript:alert(1)' })
    expect(view).toMatchObject({ price: '2999.00', title: '<b>x</b>', image: '' })
  })

  it.each([
    [0, { medal: 'static/img/index/top1.png', hotTag: true, rank: 0 }],
    [2, { medal: 'static/img/index/top3.png', hotTag: true, rank: 0 }],
    [3, { medal: '', hotTag: false, rank: 4 }],
  ])('the hot list row at position %i', (position, shown) => {
    // Positions count from 0: position 2 takes the third medal, and position 3 is the first to
    // show a number, 4.
    expect(rankedView({ id: 1 }, position, true)).toMatchObject(shown)
    expect(rankedView({ id: 1 }, position, false)).toMatchObject({ medal: '', hotTag: false, rank: 0 })
  })

  it('a ranked row counts buyers "人购买" from payment and "人已购买" from sales', () => {
    // A payment of 0 passes the check for at least 0, while -1 below drops the line. Sales of
    // 150000 make 15 units, capped at 10.
    expect(rankedView({ payment: 0, sales: 150000 }, 0, false).counts).toEqual(['0人购买', '10万+人已购买'])
    expect(rankedView({ payment: -1 }, 0, false).counts).toEqual([])
  })

  it('cards open the product page, dealer cards the dealer product page', () => {
    expect(detailUrl({ id: 7 })).toBe('pages/index/goodsDetail?id=7')
    expect(detailUrl({ id: 7 }, 'dealer')).toBe('pages/distribution/goodsDetail?id=7')
  })

  it('the ranked rows read the stored user type, 1 without a record', () => {
    const p = useTestPlatform()
    // Without a record the stored type is not a finite number, which `storedUserType` turns into
    // 1.
    expect(storedUserType()).toBe(1)
    p.storage.set('userinfo', { id: 3, type: 3 })
    expect(storedUserType()).toBe(3)
  })
})
