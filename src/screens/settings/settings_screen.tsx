/*
 * Draws the profile tab from the state that useSettingsPage provides and keeps none of its own.
 * Taps and switches are passed to the page object, whose models then cause a new render. Account
 * actions are laid out here directly, while the configured rows go through ItemRow, which picks a
 * switch or a plain Row. Text in the header and the version line appears only once the page has a
 * value for it.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  bagAddOutline,
  callOutline,
  cardOutline,
  cashOutline,
  chatbubblesOutline,
  chevronForward,
  cubeOutline,
  documentTextOutline,
  globeOutline,
  happyOutline,
  heartOutline,
  informationCircleOutline,
  libraryOutline,
  listOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  moonOutline,
  notificationsOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
  starOutline,
  sunnyOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';
import { useIsDisplayDesktop } from '../../common/tools/adaptive_tools.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { IonToggle } from '../../widgets/ionic/ion_toggle.ts';
import { askRating, confirmDelete } from './settings_dialogs.ts';
import { type SettingIcon, type SettingRow, useSettingsPage } from './settings_page.ts';
import { SnowFall } from './snowfall.tsx';
import './settings_screen.css';

/**
 * Typed as a Record over SettingIcon, so a name without a drawing is a compile error and the
 * lookup in ItemRow can't miss.
 */
const kIcons: Record<SettingIcon, string> = {
  cube: cubeOutline,
  chat: chatbubblesOutline,
  heart: heartOutline,
  bell: notificationsOutline,
  sun: sunnyOutline,
  moon: moonOutline,
  phone: phonePortraitOutline,
  clock: timeOutline,
  bag: bagAddOutline,
  star: starOutline,
  document: documentTextOutline,
  shield: shieldCheckmarkOutline,
  contacts: personCircleOutline,
  handshake: peopleOutline,
  card: cardOutline,
  books: libraryOutline,
  info: informationCircleOutline,
  list: listOutline,
  globe: globeOutline,
  cash: cashOutline,
  error: alertCircleOutline,
};

/** The profile tab: the customer, the account's actions, the settings rows and the version. */
export function SettingScreen({ settings }: { settings?: string[] }) {
  // The messages are used for the fixed rows here and also passed to the hook, so both parts of
  // the screen change language together.
  const s = useS();
  // The real dialogs are supplied here, which keeps the page state free of any user interface.
  const page = useSettingsPage(settings, s, { askRating, confirmDelete });
  // Sets only the space at the bottom: the device's safe area on desktop, otherwise 104px of
  // clearance below the version.
  const desktop = useIsDisplayDesktop();
  // The getter builds a new object on each read, so it is taken once per render.
  const header = page.header;
  // Based on the customer, not on loggedIn. If the flag is set without a customer, the single row
  // below is shown, but with the sign-out title and icon.
  const signedIn = page.user !== undefined;
  // Name, e-mail and phone each have their own condition, so a customer with just an e-mail gets
  // one line. The version element is always present and stays empty until the version is known, so
  // the late value doesn't add a new element.
  return (
    <IonContent className="ov-settings" data-testid="settings-screen" forceOverscroll>
      <div className="ov-settings__header">
        <div className="ov-settings__picture" />
        <div className="ov-settings__logo">
          <TarnImage
            imageUrl="assets/images/logo_without_bg_white.svg"
            width={130}
            height={130}
            fit="contain"
          />
        </div>
        <SnowFall flakeCount={30} speed={0.3} isRunning />
        <div className="ov-settings__title">Профиль</div>
      </div>
      <div className="ov-settings__body">
        {header.name !== undefined ? (
          <div className="ov-settings__who" data-testid="settings-name">
            {header.picture !== undefined ? (
              <img className="ov-settings__avatar" src={header.picture} alt="" />
            ) : (
              <IonIcon
                aria-hidden="true"
                className="ov-settings__avatar-icon"
                icon={happyOutline}
              />
            )}
            <span>{header.name}</span>
          </div>
        ) : null}
        {header.email !== undefined ? (
          <div className="ov-settings__who" data-testid="settings-email">
            <IonIcon aria-hidden="true" icon={mailOutline} />
            <span>{header.email}</span>
          </div>
        ) : null}
        {header.phone !== undefined ? (
          <div className="ov-settings__who" data-testid="settings-phone">
            <IonIcon aria-hidden="true" icon={callOutline} />
            <span>{header.phone}</span>
          </div>
        ) : null}
        {signedIn ? (
          <>
            <Row
              testId="settings-update-user"
              icon={personCircleOutline}
              title={s.updateUserInfor}
              onTap={() => page.editProfile()}
            />
            <Row
              testId="settings-logout"
              icon={logOutOutline}
              title={s.logout}
              arrow={false}
              onTap={() => page.signOut()}
            />
            <Row
              testId="settings-delete"
              icon={trashOutline}
              title="Удалить профиль"
              arrow={false}
              onTap={() => void page.deleteProfile()}
            />
          </>
        ) : (
          <Row
            testId="settings-login"
            icon={page.loggedIn ? logOutOutline : logInOutline}
            title={page.loggedIn ? s.logout : s.login}
            onTap={() => page.signInOrOut()}
          />
        )}
        <h2 className="ov-settings__heading">{s.generalSetting}</h2>
        {signedIn ? <hr className="ov-settings__divider" /> : null}
        {page.rows.map((row) => (
          <ItemRow key={row.key} row={row} page={page} />
        ))}
        <div className="ov-settings__version" data-testid="settings-version">
          {page.appVersion !== undefined ? `Dorsk v.${page.appVersion}` : ''}
        </div>
        <div style={{ height: desktop ? 'var(--ion-safe-area-bottom, 0px)' : '104px' }} />
      </div>
    </IonContent>
  );
}

/**
 * Chooses the form of one configured row. The page comes along because the row carries only its
 * key, and the action behind that key lives in the page.
 */
function ItemRow({ row, page }: { row: SettingRow; page: ReturnType<typeof useSettingsPage> }) {
  const icon = kIcons[row.icon];
  // Compared with undefined because false is a real value: a switch that is off. A test for
  // truthiness would turn such a row into a button with an arrow.
  if (row.toggle !== undefined) {
    // The switch shows row.toggle and keeps no state here: a change is reported with the wanted
    // value, and the model's update brings the new checked value back. data-on repeats the state
    // as plain text in the markup.
    return (
      <div
        className="ov-settings__row"
        data-testid={`settings-item-${row.key}`}
        data-on={row.toggle ? 'true' : 'false'}
      >
        <IonIcon aria-hidden="true" className="ov-settings__icon" icon={icon} />
        <span className="ov-settings__row-title">{row.title}</span>
        <IonToggle
          aria-label={row.title}
          checked={row.toggle}
          onIonChange={(event) => page.toggle(row.key, event.detail.checked)}
        />
      </div>
    );
  }
  // An inert row loses both its arrow and its handler, and without a handler Row disables the
  // button. Other rows pass their key to open.
  return (
    <Row
      testId={`settings-item-${row.key}`}
      icon={icon}
      title={row.title}
      accent={row.accent}
      count={row.count}
      arrow={!row.inert}
      onTap={row.inert ? undefined : () => page.open(row.key)}
    />
  );
}

/**
 * The common button for account actions and configured rows. The arrow is on by default, so rows
 * that act in place, such as sign-out and deletion, switch it off.
 */
function Row({
  testId,
  icon,
  title,
  onTap,
  arrow = true,
  accent = false,
  count,
}: {
  /**
   * Becomes data-testid; configured rows use "settings-item-" plus their key, the fixed ones a
   * name of their own.
   */
  testId: string;
  /**
   * Icon data from ionicons, not a SettingIcon name. An empty string is replaced by the person
   * icon.
   */
  icon: string;
  title: string;
  /**
   * Leaving it out is what makes the row inactive, as disabled is derived from it.
   */
  onTap?: () => void;
  arrow?: boolean;
  /**
   * Adds the modifier class that sets the row apart; the "promotion" row uses it.
   */
  accent?: boolean;
  /**
   * Ready-made text placed before the arrow. When undefined, no element is drawn at all.
   */
  count?: string;
}) {
  // A real button, so keyboard focus and the disabled state come from the browser. The icons are
  // hidden from screen readers because the title already names the row, and flipRtl mirrors the
  // arrow in right-to-left layouts.
  return (
    <button
      type="button"
      className={`ov-settings__row${accent ? ' ov-settings__row--accent' : ''}`}
      data-testid={testId}
      onClick={onTap}
      disabled={onTap === undefined}
    >
      <IonIcon
        aria-hidden="true"
        className="ov-settings__icon"
        icon={icon === '' ? personOutline : icon}
      />
      <span className="ov-settings__row-title">{title}</span>
      {count !== undefined ? <span className="ov-settings__count">{count}</span> : null}
      {arrow ? (
        <IonIcon aria-hidden="true" flipRtl className="ov-settings__arrow" icon={chevronForward} />
      ) : null}
    </button>
  );
}
