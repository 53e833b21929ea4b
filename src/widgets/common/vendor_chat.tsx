import { IonActionSheet, IonFabButton, IonIcon } from '@ionic/react';
import {
  call,
  chatbubbleEllipses,
  chatbubblesOutline,
  logoGoogle,
  logoWhatsapp,
} from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { kWhatsAppChatUrl } from '../../common/constants/chat.ts';
import { Tools } from '../../common/tools/tools.ts';
import { type S, useS } from '../../generated/l10n/index.ts';
import type { Store } from '../../models/entities/store.ts';
import type { User } from '../../models/entities/user.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import { NavigatorContext } from '../../routes/route_context.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { useAfterFirstLayout } from '../../screens/base_screen.ts';
import {
  canLaunchAddress,
  contactIcon,
  isWebAddress,
  launchAddress,
  SmartChat,
} from './smart_chat.tsx';
import { WebView } from './webview.tsx';
import './vendor_chat.css';

/** How long after the sheet closes before the chosen option opens. */
export const kSheetCloseDelayMs = 300;

/** The argument of the store chat route. */
export class ChatArguments {}

/** One contact option of the sheet. */
export interface ContactOption {
  /** The address to open, or "store" for the store chat. */
  app: string;
  description: string;
  icon: string | undefined;
}

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** The store has no phone: the configured contacts stand in. */
export function showAdminChat(store: Store | undefined): boolean {
  return store === undefined || store.phone === undefined || store.phone === null;
}

/**
 * The store's own contact options, or the configured contacts when the store has no phone.
 * The phone is shown as the store gives it and travels encoded in the addresses, so that it
 * can only ever be the number.
 */
export function getSmartChatOptions(
  store: Store | undefined,
  user: User | undefined,
  s: S,
): ContactOption[] {
  if (store === undefined || showAdminChat(store)) {
    return Configurations.smartChat.map((entry) => ({
      app: typeof entry.app === 'string' ? entry.app : '',
      description: typeof entry.description === 'string' ? entry.description : '',
      icon: contactIcon(entry.iconData),
    }));
  }
  const options: ContactOption[] = [];
  if (present(store.email) && present(store.name) && user !== undefined) {
    options.push({ app: 'store', description: s.chatWithStoreOwner, icon: logoGoogle });
  }
  const phone = store.phone;
  if (present(phone)) {
    const encoded = encodeURIComponent(phone);
    options.push(
      {
        app: `${kWhatsAppChatUrl}${encoded}`,
        description: `${s.chatViaWhatApp} ${phone}`,
        icon: logoWhatsapp,
      },
      { app: `tel:${encoded}`, description: `${s.callTo} ${phone}`, icon: call },
      { app: `sms://${encoded}`, description: `${s.messageTo}${phone}`, icon: chatbubbleEllipses },
    );
  }
  return options;
}

/** The WhatsApp address goes to the platform even though it is a web address. */
export function isMessengerAddress(url: string): boolean {
  try {
    return new URL(url).host === new URL(kWhatsAppChatUrl).host;
  } catch {
    return false;
  }
}

/**
 * Opens a contact option of the sheet: the messenger and the non-web addresses through the
 * platform, other web addresses in the in-app web page; false when it could not be opened.
 */
export async function openVendorContact(url: string, navigator: AppNavigator): Promise<boolean> {
  if (!(await canLaunchAddress(url))) return false;
  if (!isWebAddress(url) || isMessengerAddress(url)) return launchAddress(url);
  void navigator.push(
    Routes._buildRoute(undefined, () => <WebView url={url} />, { fullscreenDialog: true }),
  );
  return true;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface VendorChatProps {
  store?: Store;
  /** The signed-in customer. */
  user?: User;
}

/** The contact button of a product's store: a sheet with the store's own contact options. */
export function VendorChat({ store, user }: VendorChatProps) {
  const s = useS();
  const services = useAppServices();
  const navigator = useContext(NavigatorContext);
  const [options, setOptions] = useState<ContactOption[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useAfterFirstLayout(() => setOptions(getSmartChatOptions(store, user, s)));

  if (showAdminChat(store)) return <SmartChat />;

  const choose = async (option: ContactOption) => {
    setSheetOpen(false);
    await pause(kSheetCloseDelayMs);
    if (!shown.current) return;
    const target = navigator ?? TarnNavigate._rootNavigator();
    if (option.app === 'store') {
      void target.pushNamed('vendor-chat', { arguments: new ChatArguments() });
      return;
    }
    const opened = await openVendorContact(option.app, target);
    if (shown.current && !opened) void Tools.showSnackBar(s.canNotLaunch);
  };

  const listed = options.filter((option) => option.app !== 'store' || services.isFirebaseReady());

  return (
    <div className="ov-vendor-chat">
      <IonFabButton
        className="ov-vendor-chat__button"
        aria-label={s.chatWithStoreOwner}
        onClick={() => setSheetOpen(true)}
      >
        <IonIcon aria-hidden="true" icon={chatbubblesOutline} />
      </IonFabButton>
      <IonActionSheet
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        cssClass="ov-vendor-chat__sheet"
        buttons={[
          ...listed.map((option) => ({
            text: option.description,
            icon: option.icon,
            handler: () => {
              void choose(option);
            },
          })),
          { text: s.cancel, role: 'cancel', cssClass: 'ov-vendor-chat__cancel' },
        ]}
      />
    </div>
  );
}
