import { IonContent, IonPage } from '@ionic/react';
import { sl } from '../../common/service_locator';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { ConfigHolder } from '../../models/config/config_holder';
import { useS } from '../../generated/use_s';
import { useNavigator } from '../../widgets/common/app_navigator';
import { useNativeWebView, WebFrame } from '../../widgets/common/webview';
import { HomePageFrame } from './home_page_frame';
import '../../common/shared_rules.css';
import './home_page.css';
import { Icon } from '../../widgets/pictures/icon';

function ChatBody({ title, address, onBack, native }: { title: string; address: string; onBack: () => void; native: boolean }) {
  const s = useS();
  return (
    <div className="home-standin scroll-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className="home-standin__bar"
        style={{ height: 56, boxShadow: '0 2px 10px 10px var(--zupo-shadow, rgba(0,0,0,0.05))', position: 'relative', zIndex: 1 }}
      >
        <button type="button" aria-label={s.text('back')} onClick={onBack}>
          <Icon name="back" />
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 32, fontWeight: 700, margin: 0 }}>{title}</h1>
      </div>
      {/* A chat sends messages: it gets forms besides its scripts. */}
      {!native && <WebFrame address={address} title={title} needs={{ forms: true }} />}
    </div>
  );
}

const toMenu = () => sl.get(PageViewControllerDelegate).navigateToCentralPage();

/** The shop's online chat, the right page of the home pager. */
export function ChatScreen({ title, address }: { title: string; address: string }) {
  return (
    <HomePageFrame>
      <ChatBody title={title} address={address} onBack={toMenu} native={false} />
    </HomePageFrame>
  );
}

/**
 * The chat pushed from the settings page, on the address of the shop's settings. Its arrow moves the
 * pager underneath to the menu and closes the page, so the customer lands on the menu.
 */
export function PushedChatScreen() {
  const s = useS();
  const navigator = useNavigator();
  const address = sl.get(ConfigHolder).userMenu?.userMenuOnlineChat ?? '';
  const back = () => {
    toMenu();
    navigator.pop();
  };
  const { native } = useNativeWebView(address, s.chat, navigator.pop);
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <ChatBody title={s.chat} address={address} onBack={back} native={native} />
      </IonContent>
    </IonPage>
  );
}
