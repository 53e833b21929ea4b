// Events of the app-wide bus. They carry no data; each is fired as its shared `instance`,
// except EventNavigatorTabbar, which is made anew every time.

export class EventChangeLanguage {
  static readonly instance = new EventChangeLanguage();
}

export class EventDrawerSettings {
  static readonly instance = new EventDrawerSettings();
}

export class EventOpenNativeDrawer {
  static readonly instance = new EventOpenNativeDrawer();
}

export class EventSwitchStateCustomDrawer {
  static readonly instance = new EventSwitchStateCustomDrawer();
}

export class EventCloseNativeDrawer {
  static readonly instance = new EventCloseNativeDrawer();
}

export class EventOpenCustomDrawer {
  static readonly instance = new EventOpenCustomDrawer();
}

export class EventCloseCustomDrawer {
  static readonly instance = new EventCloseCustomDrawer();
}

export class EventDetailSettings {
  static readonly instance = new EventDetailSettings();
}

export class EventNavigatorTabbar {}

export class EventReloadConfigs {
  static readonly instance = new EventReloadConfigs();
}
