import { call, chatbubble, chatbubbles, logoGoogle, logoWhatsapp } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { SmartChatIcon } from '../../common/config/configuration_utils.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { launchableScheme, Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { urlLauncher } from '../../services/url_launcher.ts';
import { ActionButton, ExpandableFab } from './expandable_fab.tsx';
import { webFrameAddress } from './web_frame.tsx';
import { WebView } from './webview.tsx';
import './smart_chat.css';

const kIcons: Readonly<Record<SmartChatIcon, string>> = {
  logoWhatsapp,
  call,
  chatbubble,
  logoGoogle,
  chatbubbles,
};

/** The icon of a configured contact entry ("iconData", already resolved at start). */
export function contactIcon(iconData: unknown): string | undefined {
  return typeof iconData === 'string' && Object.hasOwn(kIcons, iconData)
    ? kIcons[iconData as SmartChatIcon]
    : undefined;
}

/** An http or https address: such contacts open inside the app. */
export function isWebAddress(url: string): boolean {
  return webFrameAddress(url) !== undefined;
}

/**
 * Whether the platform can open the address. Only the schemes the app hands to other apps
 * are asked about; anything else (javascript:, intent:, file:) cannot be opened.
 */
export async function canLaunchAddress(url: string): Promise<boolean> {
  if (launchableScheme(url) === undefined) return false;
  try {
    return await urlLauncher.get().canOpen(url);
  } catch {
    return false;
  }
}

/** Hands the address to the app that handles it; false when that failed. */
export async function launchAddress(url: string): Promise<boolean> {
  try {
    await urlLauncher.get().open(url);
    return true;
  } catch {
    return false;
  }
}

function ChatPage({ url }: { url: string }) {
  const s = useS();
  return <WebView url={url} title={s.message} />;
}

/** The in-app chat page of a web contact, as a full-screen dialog over the app. */
export function openChatPage(url: string, navigator?: AppNavigator): void {
  const target = navigator ?? TarnNavigate._rootNavigator();
  void target.push(
    Routes._buildRoute(undefined, () => <ChatPage url={url} />, { fullscreenDialog: true }),
  );
}

/** A contact tap: web addresses open the chat page, the others go to the platform. */
export async function openSmartChatContact(url: string): Promise<boolean> {
  if (!(await canLaunchAddress(url))) return false;
  if (isWebAddress(url)) {
    openChatPage(url);
    return true;
  }
  return launchAddress(url);
}

/** The floating chat button whose options are the configured contacts. */
export function SmartChat() {
  const s = useS();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const entries = Configurations.smartChat;
  if (entries.length === 0) return null;

  const onTap = async (url: string) => {
    const opened = await openSmartChatContact(url);
    if (shown.current && !opened) void Tools.showSnackBar(s.canNotLaunch);
  };

  return (
    <div className="ov-smart-chat" data-testid="smart-chat">
      <ExpandableFab distance={72}>
        {entries.map((entry, i) => {
          const url = typeof entry.app === 'string' ? entry.app : '';
          return (
            <ActionButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the configured list never changes
              key={i}
              icon={contactIcon(entry.iconData)}
              label={url}
              onPressed={() => void onTap(url)}
            />
          );
        })}
      </ExpandableFab>
    </div>
  );
}
