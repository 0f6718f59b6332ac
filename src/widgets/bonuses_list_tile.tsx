/*
 * Shows a customer's point balance on a button; mounting it starts the fetch, and the state of the
 * shared model then decides what stands beside the title.
 */
import { useEffect } from 'react';
import { LoadingState } from '../common/loading_state';
import { useListen, useRead } from '../common/provider';
import { useS } from '../generated/use_s';
import { BonusesModel } from '../models/user/bonuses_model';
import { ThreeDots } from './overlays/overlay_sheet';
import { Icon } from './pictures/icon';

/** Material "control_point_duplicate", in the tile's dark grey. */
function PointsIcon() {
  return <Icon name="bonusAdd" size={20} className="account-bonus-icon" />;
}

/** The bonus balance tile; a tap opens the shop's bonus page. */
export function BonusesListTile({ customerId, onOpen }: { customerId: string; onOpen: () => void }) {
  const s = useS();
  // Listening, not just reading, redraws the tile when the fetch changes the model's state.
  const model = useListen(useRead(BonusesModel));
  useEffect(() => {
    // Runs on mount and again when customerId changes, so the balance is asked for anew for
    // another customer.
    void model.fetchBonuses(customerId);
  }, [model, customerId]);
  // In a state other than inProgress or done only the title shows, and the tile can still be
  // tapped.
  return (
    <button type="button" className="account-red-tile account-bonuses" onClick={onOpen}>
      <span className="account-title">{s.myPoints}</span>
      {model.state === LoadingState.inProgress ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ThreeDots size={20} label={s.loading} />
          <PointsIcon />
        </span>
      ) : model.state === LoadingState.done ? (
        <span className="account-bonus-balance" style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, fontWeight: 600 }}>
          {model.bonuses.pointsBalance}
          <PointsIcon />
        </span>
      ) : null}
    </button>
  );
}
