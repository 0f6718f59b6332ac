import { useEffect } from 'react';
import { LoadingState } from '../common/loading_state';
import { useListen, useRead } from '../common/provider';
import { useS } from '../generated/use_s';
import { BonusesModel } from '../models/user/bonuses_model';
import { ThreeDots } from './common/overlay_sheet';

/** Material "control_point_duplicate". */
function PointsIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden fill="#ff1e23">
      <path d="M16 8h-2v3h-3v2h3v3h2v-3h3v-2h-3zM2 12c0-2.79 1.64-5.2 4-6.32V3.52C2.51 4.76 0 8.09 0 12s2.51 7.24 6 8.48v-2.16C3.64 17.2 2 14.79 2 12zm13-9c-4.96 0-9 4.04-9 9s4.04 9 9 9 9-4.04 9-9-4.04-9-9-9zm0 16c-3.86 0-7-3.14-7-7s3.14-7 7-7 7 3.14 7 7-3.14 7-7 7z" />
    </svg>
  );
}

/** The bonus balance tile; a tap opens the shop's bonus page. */
export function BonusesListTile({ customerId, onOpen }: { customerId: string; onOpen: () => void }) {
  const s = useS();
  const model = useListen(useRead(BonusesModel));
  useEffect(() => {
    void model.fetchBonuses(customerId);
  }, [model, customerId]);
  return (
    <button type="button" className="account-red-tile account-bonuses" onClick={onOpen}>
      <span className="account-title">{s.myPoints}</span>
      {model.state === LoadingState.inProgress ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ThreeDots size={30} label={s.loading} />
          <PointsIcon />
        </span>
      ) : model.state === LoadingState.done ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, fontWeight: 600 }}>
          {model.bonuses.pointsBalance}
          <PointsIcon />
        </span>
      ) : null}
    </button>
  );
}
