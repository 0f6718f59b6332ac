import { developerLog } from '../../common/log';
import { browserFrames, type FrameScheduler } from '../../widgets/motion/animation';
import { ScrollController } from './scroll_controller';

/** The scroll controllers of the menu page's inner horizontal lists, by name. */
export class ScrollControllerHolder {
  private readonly _controllers = new Map<string, ScrollController>();

  constructor(private readonly _frames: FrameScheduler = browserFrames) {}

  /** The controller stored under the name, made and stored on first use. */
  getController(name: string): ScrollController {
    let controller = this._controllers.get(name);
    if (!controller) {
      controller = new ScrollController(this._frames);
      this._controllers.set(name, controller);
    }
    return controller;
  }

  /** Every stored controller, in the order they were first asked for. */
  get controllers(): ScrollController[] {
    return [...this._controllers.values()];
  }

  clear(): void {
    for (const controller of this._controllers.values()) controller.dispose();
    this._controllers.clear();
    developerLog('очистка холдера');
  }
}
