export { onlineChatLinkOf } from '../../models/config/online_chat_link';
