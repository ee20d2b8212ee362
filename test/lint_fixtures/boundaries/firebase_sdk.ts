// Reaches Firebase's web SDK directly.
import { getAnalytics } from 'firebase/analytics';

export const analytics = getAnalytics;
