import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

// Ionic React's refresher wrapper would pull every wrapped component into the first load;
// the bare elements are defined here, in a file of their own that `PagedListPage` fetches
// once its screen is up.
defineRefresher();
defineRefresherContent();
