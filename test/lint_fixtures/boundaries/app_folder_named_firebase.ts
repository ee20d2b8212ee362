// An app module whose folder happens to be called "firebase": not the vendor's SDK.
import { Analytics } from './firebase/analytics';

export const analytics = Analytics;
