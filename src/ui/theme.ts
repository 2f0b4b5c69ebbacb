import type { FontFamily } from './fonts.shared';
import type { StatusBarStyle } from 'react-native';

export interface StatusBarPreset {
  barStyle: StatusBarStyle;
  backgroundColor: string;
}

export interface FontRole {
  fontFamily: FontFamily;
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
    headline: { fontFamily: 'Inter-SemiBold', fontSize: 19.5, letterSpacing: 1.5 },
    modal: { fontFamily: 'Inter-Regular', fontSize: 17, letterSpacing: -0.06 },
    menuHeading: { fontFamily: 'Inter-SemiBold', fontSize: 16, letterSpacing: 1.23 },
    menuLabel: { fontFamily: 'Inter-SemiBold', fontSize: 11, letterSpacing: 2.9 },
    button: { fontFamily: 'Inter-SemiBold', fontSize: 10.5, letterSpacing: 2.5 },
    listItem: { fontFamily: 'Inter-Bold', fontSize: 14, letterSpacing: -0.11 },
    subListItem: { fontFamily: 'Inter-Regular', fontSize: 14, letterSpacing: -0.11 },
    tooltip: { fontFamily: 'Inter-SemiBold', fontSize: 14, letterSpacing: 3 },
    notification: { fontFamily: 'Inter-Regular', fontSize: 14, letterSpacing: -0.05 },
    header: { fontFamily: 'Inter-SemiBold', fontSize: 18, letterSpacing: 3 },
    searchResult: { fontFamily: 'Inter-SemiBold', fontSize: 14, letterSpacing: 0.02 },
  },
} satisfies Record<string, string | StatusBarPreset | Record<string, FontRole>>;

export type Theme = typeof theme;
