/** Settings of the optional booking service; switched off in this app. */
export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly apiUrl: string;
  readonly serviceId: string;
  readonly providerId: string;
}

/** The booking settings of an app without bookings. */
export const bookingOff: SimplybookApiConfig = {
  enabled: false,
  company: '',
  login: '',
  apiKey: '',
  apiUrl: '',
  serviceId: '',
  providerId: '',
};
