/*
 * Describes the menu as plain data: headed sections of items, each with a label, an icon and an
 * action. It neither draws nor navigates; code using the list tells the kinds of icon and action
 * apart by the key their object holds.
 */
import {
  clipboardOutline,
  helpCircleOutline,
  paperPlaneOutline,
  pulseOutline,
  bagHandleOutline,
  serverOutline,
  gridOutline,
} from 'ionicons/icons';
import type { StateName } from '../navigation/screenNames';

/**
 * The two unions share no tag field, so narrow them by key, for example with 'screen' in
 * item.action.
 */
export interface MenuItem {
  label: string;
  /** An ionicon, or a picture under /img. */
  icon: { ionicon: string } | { image: string };
  /** A screen to move to, or the deck shop page to open outside the app. */
  action: { screen: StateName } | { outward: 'deckShop' };
}

export interface MenuSection {
  heading: string;
  items: MenuItem[];
}

/**
 * Labels belong to the menu and may differ from the titles in the route table: "Get Reading" opens
 * app.draw, which is titled "Select Topic" there.
 */
export const menuSections: readonly MenuSection[] = [
  {
    heading: 'Explore Yourself',
    items: [
      { label: 'My Mirror', icon: { ionicon: pulseOutline }, action: { screen: 'app.mirror-today' } },
      { label: 'My Log', icon: { ionicon: clipboardOutline }, action: { screen: 'app.tarot-log' } },
    ],
  },
  {
    heading: 'Explore Tarot',
    items: [
      { label: 'Lessons', icon: { image: '/img/icons-02.svg' }, action: { screen: 'app.lessons' } },
      { label: 'Tarot Database', icon: { image: '/img/icons-01.svg' }, action: { screen: 'app.database' } },
      { label: 'Card of the Day', icon: { image: '/img/icons-03.svg' }, action: { screen: 'app.day' } },
      { label: 'Get Reading', icon: { ionicon: helpCircleOutline }, action: { screen: 'app.draw' } },
      { label: 'My Spreads', icon: { ionicon: gridOutline }, action: { screen: 'app.my-spreads' } },
    ],
  },
  {
    heading: 'About Us',
    items: [
      { label: 'Purchase Deck', icon: { ionicon: bagHandleOutline }, action: { outward: 'deckShop' } },
      { label: 'Your Data', icon: { ionicon: serverOutline }, action: { screen: 'app.your-data' } },
      { label: 'Support / About', icon: { ionicon: paperPlaneOutline }, action: { screen: 'app.settings' } },
    ],
  },
];
