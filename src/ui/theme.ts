import type { StatusBarStyle } from 'react-native';

export interface StatusBarPreset {
  barStyle: StatusBarStyle;
  backgroundColor: string;
}

export interface FontRole {
  fontFamily: string;
  fontSize: number;
  letterSpacing: number;
}

/** The one constant record of colours, status-bar presets and font roles. */
export const theme = {
  brandColor: '#9e1b32',
  bundleItemSeparator: '#c7c7c7',
  bundleAction: '#9e1b32',
  underlay: '#e7e7e7',
  disabled: '#a5a5a5',
  bgPrimary: '#ffffff',
  bgSecondary: '#000000',
  bgTertiary: '#191919',
  textPrimary: '#000000',
  textSecondary: '#ffffff',
  headingBorder: 'transparent',
  buttonBg: '#9e1b32',
  buttonText: '#ffffff',
  feedbackAnswerSeparator: '#000000',
  iconPrimary: '#ffffff',
  iconInverted: '#000000',
  notificationHandle: '#ffffff',
  menuItemSeparator: '#000000',
  indexListShortcut: '#757575',
  progressBar: '#000000',
  vehicleListScreenStatusBar: { barStyle: 'light-content', backgroundColor: '#000' },
  topicScreenStatusBar: { barStyle: 'light-content', backgroundColor: '#000' },
  indexScreenStatusBar: { barStyle: 'light-content', backgroundColor: '#000' },
  androidWizardStatusBar: { barStyle: 'light-content', backgroundColor: '#000' },
  fonts: {
    headline: { fontFamily: 'ProximaNova-Semibold', fontSize: 19.5, letterSpacing: 1.5 },
    modal: { fontFamily: 'ProximaNova-Regular', fontSize: 17, letterSpacing: -0.06 },
    menuHeading: { fontFamily: 'ProximaNova-Semibold', fontSize: 16, letterSpacing: 1.23 },
    menuLabel: { fontFamily: 'ProximaNova-Semibold', fontSize: 11, letterSpacing: 2.9 },
    button: { fontFamily: 'ProximaNova-Semibold', fontSize: 10.5, letterSpacing: 2.5 },
    listItem: { fontFamily: 'Zarvel-Bold', fontSize: 14, letterSpacing: -0.11 },
    subListItem: { fontFamily: 'ProximaNova-Regular', fontSize: 14, letterSpacing: -0.11 },
    tooltip: { fontFamily: 'ProximaNova-Semibold', fontSize: 14, letterSpacing: 3 },
    notification: { fontFamily: 'ProximaNova-Regular', fontSize: 14, letterSpacing: -0.05 },
    header: { fontFamily: 'ProximaNova-Semibold', fontSize: 18, letterSpacing: 3 },
    searchResult: { fontFamily: 'ProximaNova-Semibold', fontSize: 14, letterSpacing: 0.02 },
  },
} satisfies Record<string, string | StatusBarPreset | Record<string, FontRole>>;

export type Theme = typeof theme;
