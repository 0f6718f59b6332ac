// The account's screens in one chunk, loaded when the settings page first shows.
export { SettingPage } from './setting_page';
export { ViewProfilePage, EditProfilePage } from '../users/profile_views';
export { WebView, WebViewWrapper } from '../../widgets/common/webview';
export { PushedChatScreen } from '../home/chat_screen';
