import { readBool, textForm, type JsonMap } from '../../common/json_reader';

/** The button of a blog post or a text banner. */
export class BlogAction {
  constructor(
    readonly actionType: string = 'nope',
    readonly buttonTitle: string = 'Ok',
    readonly resourceId: string = '',
  ) {}

  /** The "acf" object of a post: a button only when "show_button" is true. */
  static fromJson(acf: JsonMap): BlogAction {
    if (readBool(acf, 'show_button') !== true) return new BlogAction();
    return new BlogAction(textForm(acf['action_type']), textForm(acf['button_title']), textForm(acf['resource']));
  }
}
