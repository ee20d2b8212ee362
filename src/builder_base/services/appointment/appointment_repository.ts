import type { SimplybookApiConfig } from '../../models/simplybook_api_config';

/** The booking service's cache of appointments; empty in an app without bookings. */
export class AppointmentCache {
  readonly appointments: readonly unknown[] = [];
}

/** Access to the optional booking service; start-up creates one and hands it to the root view. */
export class AppointmentRepository {
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {}
}
