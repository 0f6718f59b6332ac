import { ChangeNotifier } from '../../common/change_notifier';

export enum PointOfInterestSelectorState {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  done = 'done',
  failed = 'failed',
}

/** The map page's model: the point under the map's centre and the pins of each shipping method. */
export class PointOfInterestSelectorModel extends ChangeNotifier {
  state = PointOfInterestSelectorState.notStarted;
  locationState = PointOfInterestSelectorState.done;
  async loadMapData(): Promise<void> {
    this.state = PointOfInterestSelectorState.done;
  }
}
