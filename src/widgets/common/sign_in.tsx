import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { AppState } from '../../models/app_state';
import { DailyMgr, type RewardDay } from '../../pages/common/daily_sign_in/manager/daily_mgr';
import { Registry } from '../../platform/registry';
import { NormalBtn } from './my_button';
import { countOf, intOf } from '../../utils/reply_values';
import './sign_in.css';

/** What the panel shows: the server's calendar, taken whole on each load and moved on by a sign-in. */
export class SignInState {
  rewards: RewardDay[] = [];
  /** Days signed so far: the cells before this one are marked. */
  day = 0;
  /** Not 0 once the user has signed in today. */
  sign = 0;

  constructor() {
    makeObservable<SignInState, 'apply' | 'signed'>(this, { rewards: observableShallow, day: observable, sign: observable, apply: action, signed: action });
  }

  async getSignIn(): Promise<void> {
    const { day, list, sign } = await DailyMgr.getDailySignIn();
    this.apply(day, list, sign);
  }

  /** On success the next cell is marked at once; the calendar is not asked for again. */
  async doSignIn(): Promise<void> {
    if (!(await DailyMgr.doSignIn())) return;
    this.signed();
    const appState = Registry.find(AppState);
    runInAction(() => (appState.isSignIn = true));
  }

  private apply(day: number, rewards: RewardDay[], sign: number): void {
    this.day = day;
    this.rewards = rewards;
    this.sign = sign;
  }

  private signed(): void {
    this.day += 1;
    this.sign = 1;
  }
}

const DayCell = observer(function DayCell({ reward, index, signed }: { reward: RewardDay; index: number; signed: boolean }) {
  const special = intOf(reward.sp) === 1;
  return (
    <div
      className="lt-sign-in-cell"
      data-special={special || undefined}
      data-signed={signed || undefined}
      style={{ backgroundImage: `url(${assetUrl(special ? AssetsImageLib.signGrid2 : AssetsImageLib.signGrid1)})` }}
    >
      <span className="lt-sign-in-day">Day{index + 1}</span>
      <span className="lt-sign-in-cost">
        <img src={assetUrl(AssetsImageLib.point)} alt="" />+{countOf(reward.cost)}
      </span>
      {signed && <img className="lt-sign-in-tick" src={assetUrl(special ? AssetsImageLib.signGou2 : AssetsImageLib.signGou1)} alt="" />}
    </div>
  );
});

const Panel = observer(function Panel({ state, type }: { state: SignInState; type: number }) {
  return (
    <div className="lt-sign-in" data-type={type} style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.signInBox)})` }}>
      <p className="lt-sign-in-head">
        签到获得奖励<span>累计签到{state.day}天(每日4:00更新)</span>
      </p>
      <div className="lt-sign-in-grid">
        {state.rewards.map((reward, index) => (
          <DayCell key={index} reward={reward} index={index} signed={index < state.day} />
        ))}
      </div>
      <div className="lt-sign-in-btn">
        {state.sign !== 0 ? <NormalBtn text="已签到" enabled={false} onTap={() => undefined} /> : <NormalBtn text="签到" enabled onTap={() => void state.doSignIn()} />}
      </div>
      <img className="lt-sign-in-star" src={assetUrl(AssetsImageLib.star3)} alt="" />
    </div>
  );
});

/** The sign-in calendar with its button; it loads the calendar itself when it is first shown. */
export function SignIn({ type }: { type: number }) {
  const [state] = useState(() => new SignInState());
  useEffect(() => void state.getSignIn(), [state]);
  return <Panel state={state} type={type} />;
}
