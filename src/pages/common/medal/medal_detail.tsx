/*
 * Shows one medal with its grades. MedalDetail reads the id from the route and gives it to
 * MedalDetailState, which loads the grades and picks the one to show first; a tap in GradeRow
 * changes that choice. The large view, the pressed mark in the row and the poster button follow
 * the same current grade, so they change together.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { GlobalStyle } from '../../../global_style';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { textOf } from '../../../utils/reply_values';
import { CacheImg } from '../../../widgets/common/cache_img';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { isAchieved, MedalMgr, type MedalRecord } from './manager/medal_mgr';
import './medal.css';

/** The grade shown first: the highest achieved, else the lowest; none without grades. */
export function currentGrade(grades: MedalRecord[]): MedalRecord | undefined {
  // Relies on the ascending order MedalMgr.medalDetail gives: with times on grades 1 and 3 the
  // search from the end finds 3. In an unsorted list it would return whichever achieved grade
  // stands last.
  return grades.findLast(isAchieved) ?? grades[0];
}

export class MedalDetailState {
  /**
   * Undefined until a load has finished; a failed load leaves an empty list.
   */
  grades: MedalRecord[] | undefined;
  /**
   * The same object as an entry of grades, not a copy, because GradeRow marks the chosen one with
   * ===. Both fields are observed by reference, so assigning them redraws the page, but editing a
   * grade in place does not.
   */
  current: MedalRecord | undefined;

  constructor(id: number | undefined) {
    makeObservable<MedalDetailState, 'setGrades'>(this, { grades: observableRef, current: observableRef, setGrades: action, setMedal: action });
    // Compared with undefined, so an id of 0 still loads. Without an id both fields stay undefined
    // and the page shows no grade.
    if (id !== undefined) void this.onLoad(id);
  }

  async onLoad(id: number): Promise<void> {
    const grades = await MedalMgr.medalDetail(id);
    console.log(`medal grades: ${JSON.stringify(grades)}`);
    // Code after an await is outside any action, so the change goes through setGrades, which is
    // one.
    this.setGrades(grades);
  }

  /**
   * Accepts any value and ignores what is not a record, leaving the present choice.
   */
  setMedal(grade: unknown): void {
    if (isMap(grade)) this.current = grade;
  }

  /**
   * One action for both fields, so no observer sees the new grades with the old choice.
   */
  private setGrades(grades: MedalRecord[]): void {
    this.grades = grades;
    // An empty list yields no grade, and then the previous choice stays.
    this.current = currentGrade(grades) ?? this.current;
  }
}

const GradeTop = observer(function GradeTop({ grade, leveled }: { grade: MedalRecord; leveled: boolean }) {
  // Decides both the grey picture and the date line, so a grade is never drawn grey with a date.
  const achieved = isAchieved(grade);
  // The design's light grey on the light page: its grey in its place.
  const grey = { fontSize: Screen.w(26), color: GlobalStyle.txtGray(0).color };
  return (
    <>
      <div className={achieved ? undefined : 'lt-medal-grey'}>
        <CacheImg url={textOf(grade.img)} width={Screen.w(445)} height={Screen.w(445)} />
      </div>
      <div style={{ height: Screen.w(40) }} />
      <div className="lt-medal-row" style={{ gap: Screen.w(20) }}>
        <span style={GlobalStyle.txtTit(Screen.w(60))}>{textOf(grade.name)}</span>
        {leveled && <span style={GlobalStyle.txtGray(Screen.w(36))}>{`Lv.${textOf(grade.grade)}`}</span>}
      </div>
      {achieved && (
        <div className="lt-medal-row" style={{ gap: Screen.w(20) }}>
          <span style={{ fontSize: Screen.w(40), color: 'var(--on-light-cyan)' }}>{textOf(grade.time)}</span>
          <span style={GlobalStyle.txtGray(Screen.w(25))}>达成</span>
        </div>
      )}
      <div style={{ height: Screen.w(10) }} />
      <div className="lt-two-lines" style={grey}>
        {textOf(grade.info)}
      </div>
      <div style={{ height: Screen.w(10) }} />
      <div className="lt-two-lines" style={grey}>{`星石 +${textOf(grade.cost)}`}</div>
    </>
  );
});

/**
 * Places a link before each grade but the first, so three grades get two links and a single grade
 * none.
 */
const GradeRow = observer(function GradeRow({ state, grades }: { state: MedalDetailState; grades: MedalRecord[] }) {
  // A lone grade needs no level to tell it apart; DetailBody applies the same test for the large
  // view, so keep the two alike.
  const leveled = grades.length > 1;
  return (
    <div className="lt-medal-grades">
      {grades.map((grade, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="lt-medal-link" style={{ width: Screen.w(26), height: Screen.w(1), margin: `0 ${Screen.w(5)}px ${Screen.w(10)}px` }} />}
          <div className="lt-medal-grade" role="button" aria-pressed={grade === state.current} onClick={() => state.setMedal(grade)}>
            <div className={isAchieved(grade) ? undefined : 'lt-medal-grey'}>
              <CacheImg url={textOf(grade.img)} width={Screen.w(91)} height={Screen.w(91)} />
            </div>
            {leveled && <span style={GlobalStyle.txtGray(Screen.w(25))}>{`Lv.${textOf(grade.grade)}`}</span>}
          </div>
        </Fragment>
      ))}
    </div>
  );
});

const DetailBody = observer(function DetailBody({ state }: { state: MedalDetailState }) {
  // The poster button uses the grade of this render. It is drawn only if isAchieved holds, which
  // is false for undefined, and that is what justifies the assertion in current!.
  const { current } = state;
  // Before the load the row is simply empty. The blocks of 850 and 150 keep their heights with or
  // without content; the button with its spacer takes 65 + 70 = 135 of the latter.
  const grades = state.grades ?? [];
  return (
    <UnderHeader>
      <div className="lt-medal-detail">
        <div className="lt-medal-top" style={{ height: Screen.w(850) }}>
          {current && <GradeTop grade={current} leveled={grades.length > 1} />}
        </div>
        <div style={{ height: Screen.w(20) }} />
        <GradeRow state={state} grades={grades} />
        <div style={{ height: Screen.w(150) }}>
          {isAchieved(current) && (
            <>
              <div style={{ height: Screen.w(65) }} />
              {ToastHelper.getConfirmBtn(() => ToastHelper.showMedal(current!), '炫耀一下', { width: Screen.w(500), height: Screen.w(70), circular: Screen.w(30) })}
            </>
          )}
        </div>
      </div>
    </UnderHeader>
  );
});

/** A medal's grades: the one chosen in full, all of them in a row to choose from, and the poster of an achieved one. */
export class MedalDetail implements RoutePage {
  /**
   * Built with the page object, so the id is read once and the load begins before the first
   * render; later renders reuse this state and keep the choice.
   */
  readonly state = new MedalDetailState(Nav.intParameter('id'));

  render(): ReactNode {
    // The share icon is shown as the design has it, and does nothing.
    return <NormalPageContainer title="勋章详情" showShare onShare={() => {}} body={<DetailBody state={this.state} />} />;
  }
}
