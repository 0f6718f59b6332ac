import { type JsonMap, readInt } from '../../common/json_reader';

/** The shop's bonus settings: only checked for their kinds, nothing of them is kept. */
export class InfoBonus {
  private constructor() {}

  static fromJson(map: JsonMap): InfoBonus {
    readInt(map, 'user_id');
    readInt(map, 'points_balance');
    readInt(map, 'percent_max');
    return new InfoBonus();
  }
}
