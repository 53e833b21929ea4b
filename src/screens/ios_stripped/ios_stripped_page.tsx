/*
 * Shows four screens behind a bottom tab bar. A tap on a tab sets the index in the controller,
 * whose notification redraws the dashboard, and the pane with that index becomes the visible one.
 * The panes and the tabs are separate lists joined only by position.
 */
import { IonIcon } from '@ionic/react';
import { bagAddOutline, cartOutline, notificationsOutline, settingsOutline } from 'ionicons/icons';
import { createElement, useState } from 'react';
import { useAppModels } from '../../app_scope.tsx';
import { bottomBar } from '../../common/tools/bottom_bar.ts';
import { User } from '../../models/entities/user.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { routeScreens } from '../../routes/route_screens.tsx';
import { SettingScreen } from '../settings/settings_screen.tsx';
import { UserPointScreen } from '../users/user_point_screen.tsx';
import { DashboardController } from './dashboard_controller.ts';
import './ios_stripped.css';

/**
 * The order must match the screens array below: index 2 is both the points label here and
 * UserPointScreen there. Labels also serve as React keys, so they must differ, and a screen
 * without an entry here would fail when its label is read.
 */
const kTabs = [
  { label: 'Мои заказы', icon: cartOutline },
  { label: 'Уведомления', icon: notificationsOutline },
  { label: 'Мои бонусы', icon: bagAddOutline },
  { label: 'Настройки', icon: settingsOutline },
] as const;

/** The whole app for the review account: its orders, notifications, points and settings. */
export function IosStrippedDashboard() {
  const { userModel } = useAppModels();
  // Taken once, at the first render; a later change of userModel.user does not reach the order
  // list. With nobody signed in, an empty user stands in.
  const [user] = useState(() => userModel.user ?? new User({ isVender: false, isSocial: false }));
  // Created once per mount, so the selected tab survives redraws.
  const [controller] = useState(() => new DashboardController());
  useListenable(controller);
  const selected = controller.selectedIndex;
  // All four stay alive; only the selected one shows.
  const screens = [
    createElement(routeScreens.ListOrderHistoryScreen, { user, isEmbedded: true }),
    createElement(routeScreens.NotificationScreen, { showBackArrow: false }),
    <UserPointScreen key="points" isDashboardTab />,
    <SettingScreen key="settings" />,
  ];
  return (
    <div className="ov-stripped" data-testid="ios-stripped">
      <div className="ov-stripped__body">
        {screens.map((screen, i) => (
          <div
            key={kTabs[i].label}
            className="ov-stripped__pane ion-page"
            hidden={i !== selected}
            data-testid={`stripped-pane-${i}`}
          >
            {screen}
          </div>
        ))}
      </div>
      <nav className="ov-stripped__bar" data-testid="stripped-tab-bar" {...bottomBar}>
        {kTabs.map((tab, i) => (
          <button
            type="button"
            key={tab.label}
            className={`ov-stripped__tab${i === selected ? ' ov-stripped__tab--on' : ''}`}
            aria-pressed={i === selected}
            data-testid={`stripped-tab-${i}`}
            onClick={() => controller.selectBottomTab(i)}
          >
            <IonIcon aria-hidden="true" icon={tab.icon} />
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
