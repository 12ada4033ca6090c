import { provideIonicAngular } from '@ionic/angular/provide';

export const THEME_COLOR = '#27740c';
export const DARK_STATUS_BAR = '#000000';

/**
 * One mode everywhere; our own back-button rule replaces Ionic's. Screen parameters reach
 * the screens' signal inputs through setInput.
 */
export const provideLook = () =>
  provideIonicAngular({
    mode: 'md',
    backButtonText: 'zurück',
    hardwareBackButton: false,
    innerHTMLTemplatesEnabled: true,
    useSetInputAPI: true,
  });
