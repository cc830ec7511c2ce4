import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { setupIonic } from './ionicSetup';

setupIonic();
defineLoading();
defineToast();

/** Ionic's overlay controllers, with their elements defined; loaded when the first overlay opens. */
export { loadingController, toastController };
