import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  cart,
  chevronDown,
  chevronForward,
  chevronUp,
  clipboard,
  document,
  globe,
  home,
  logOut,
  personCircle,
  ribbon,
  share,
} from 'ionicons/icons';

// Registered when the menu's contents load (they are deferred), so the icon data stays out of the start.
addIcons({
  home,
  cart,
  document,
  clipboard,
  globe,
  ribbon,
  share,
  logOut,
  personCircle,
  chevronForward,
  chevronUp,
  chevronDown,
});

/** Marks the menu's contents; importing it registers the icons they show. */
@Directive({ selector: '[appMenuIcons]' })
export class MenuIconsDirective {}
