/*
 * Tests the medal pages from the API reply up to the drawn text. The manager tests replace NvApi
 * and let the real reply handling run, while most page tests replace MedalMgr and check state,
 * markup and navigation. Pages start loading when they are constructed, so each test sets its
 * mocks first and then waits for the result.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Utils } from '../../../utils/util';
import { MedalMgr } from './manager/medal_mgr';
import { currentGrade, MedalDetail } from './medal_detail';
import { MedalCell, MedalPage } from './medal_page';
import { Nav } from '../../../platform/navigator/navigator';

/**
 * Without a time the grade counts as not achieved. The other values follow from the level, so
 * grade(2) costs 20 and two calls with equal arguments compare equal.
 */
const grade = (level: number, time?: string) => ({ grade: level, name: `藏家${level}`, img: `https://img.example.com/${level}.png`, info: '收藏达人', cost: level * 10, time });

beforeEach(() => {
  // Only watched, the real method still runs; toLogin below is replaced, so no test navigates to
  // the login page.
  vi.spyOn(LoadingOverlay, 'showError');
  vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  // Puts the real methods back, so a reply mocked in one test cannot leak into the next.
  vi.restoreAllMocks();
});

describe('MedalMgr', () => {
  it.each([
    ['the grades, lowest first', { code: 1, data: [grade(3), grade(1), grade(2)] }, [grade(1), grade(2), grade(3)], undefined],
    ['a success without a list, as a failure without a message', { code: 1, data: {} }, [], '加载失败'],
    ['a refusal', { code: 0, msg: '勋章不存在' }, [], '勋章不存在'],
    ['no reply', undefined, [], '加载失败'],
  ])('reads %s', async (_, reply, grades, error) => {
    vi.spyOn(NvApi, 'medalDetail').mockResolvedValue(reply);
    expect(await MedalMgr.medalDetail(5)).toEqual(grades);
    expect(NvApi.medalDetail).toHaveBeenCalledWith(5);
    // Compares the full list of calls, so a message shown twice fails as well as a wrong one, and
    // a row without an error demands that nothing was shown.
    expect(vi.mocked(LoadingOverlay.showError).mock.calls).toEqual(error ? [[error]] : []);
  });

  it('sends a lost login to the login page and lists nothing', async () => {
    vi.spyOn(NvApi, 'medalList').mockResolvedValue({ code: 9999, msg: '请重新登录' });
    expect(await MedalMgr.getMedal()).toEqual([]);
    expect(Utils.toLogin).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.showError).not.toHaveBeenCalled();
  });
});

// In the second row grade 2 is missing between two achieved ones and 3 still wins: the highest
// achieved counts, not the end of an unbroken run. The lists are ascending, as currentGrade
// expects.
it.each([
  [[grade(1, '2026-12-01'), grade(2, '2026-12-02'), grade(3)], 2],
  [[grade(1, '2026-12-01'), grade(2), grade(3, '2026-12-03')], 3],
  [[grade(1), grade(2)], 1],
  [[], undefined],
])('shows first the highest grade achieved, else the lowest (%#)', (grades, level) => {
  expect(currentGrade(grades)?.grade).toBe(level);
});

describe('MedalPage', () => {
  it('greys a medal not achieved and dates an achieved one; a tap opens either', async () => {
    const medals = [
      { id: 1, name: '初来乍到', img: 'https://img.example.com/a.png', time: '2026-12-01' },
      // An id that reads as more parameters stays the one value of "id".
      { id: '2&type=1', name: '收藏大师', img: 'https://img.example.com/b.png' },
    ];
    vi.spyOn(MedalMgr, 'getMedal').mockResolvedValue(medals);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Constructing the page is enough to start the load; the cells are then rendered directly from
    // its state, without the page around them.
    const { state } = new MedalPage();
    await vi.waitFor(() => expect(state.medals).toEqual(medals));
    render(
      <>
        {state.medals.map((medal) => (
          <MedalCell key={String(medal.id)} medal={medal} onTap={() => state.toDetail(medal.id)} />
        ))}
      </>,
    );
    const cells = screen.getAllByRole('button');
    expect(cells.map((cell) => [cell.textContent, cell.getAttribute('data-achieved')])).toEqual([
      ['初来乍到2026-12-01 达成', 'true'],
      ['收藏大师未达成', 'false'],
    ]);
    // The second cell has the id "2&type=1"; encoded, its & becomes %26 and its = becomes %3D.
    fireEvent.click(cells[1]);
    expect(toNamed).toHaveBeenCalledWith('/user/setting/medalPage/medalDetail?id=2%26type%3D1');
  });
});

describe('MedalDetail', () => {
  // Opens the page with the given id and grades. Both mocks must stand before the constructor,
  // which reads the route parameter and starts the load at once.
  function open(id: string | undefined, grades: ReturnType<typeof grade>[]) {
    vi.spyOn(Nav, 'intParameter').mockReturnValue(id === undefined ? undefined : Number(id));
    const load = vi.spyOn(MedalMgr, 'medalDetail').mockResolvedValue(grades);
    const page = new MedalDetail();
    render(<>{page.render()}</>);
    return { page, load };
  }

  it('offers the poster for an achieved grade only, following the grade tapped', async () => {
    const { page } = open('5', [grade(1, '2026-12-01'), grade(2, '2026-12-02'), grade(3)]);
    await screen.findByRole('button', { name: '炫耀一下' });
    expect(page.state.current?.grade).toBe(2);
    // The first text belongs to the large view of the chosen grade, the other three to the row
    // below it.
    expect(screen.getAllByText(/^Lv\.\d$/).map((level) => level.textContent)).toEqual(['Lv.2', 'Lv.1', 'Lv.2', 'Lv.3']);
    // Grade 2 is chosen, so the unpressed ones are grades 1 and 3, and index 1 is grade 3, which
    // has no time.
    fireEvent.click(screen.getAllByRole('button', { pressed: false })[1]);
    expect(page.state.current?.grade).toBe(3);
    expect(screen.queryByRole('button', { name: '炫耀一下' })).toBeNull();
  });

  it('shows no level and no link for a medal of one grade', async () => {
    // An empty render serves only to reach the document, since open does not return the container
    // it draws into.
    const { container } = render(<></>);
    open('5', [grade(1)]);
    await screen.findByText('藏家1');
    expect(screen.queryByText(/^Lv\./)).toBeNull();
    expect(container.ownerDocument.querySelectorAll('.lt-medal-link').length).toBe(0);
  });

  it('prints the medal list as it comes, and a medal’s grades lowest first', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(NvApi, 'medalList').mockResolvedValue({ code: 1, data: [{ id: 1, name: '初来乍到' }] });
    vi.spyOn(NvApi, 'medalDetail').mockResolvedValue({ code: 1, data: [grade(2), grade(1, '2026-12-01')] });
    void new MedalPage();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('medal list: [{"id":1,"name":"初来乍到"}]'));
    vi.spyOn(Nav, 'intParameter').mockReturnValue(5);
    void new MedalDetail();
    // The reply lists grade 2 first and the log has it last, so printing happens after sorting.
    // JSON.stringify drops an undefined time on both sides.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(`medal grades: ${JSON.stringify([grade(1, '2026-12-01'), grade(2)])}`));
  });

  it('asks for nothing without an id', () => {
    const { page, load } = open(undefined, []);
    expect(load).not.toHaveBeenCalled();
    // Undefined grades mean that no load has finished; an empty list would mean that one did and
    // brought nothing.
    expect([page.state.grades, page.state.current]).toEqual([undefined, undefined]);
  });
});
