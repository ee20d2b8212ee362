import { Cubit } from '../../../toolkit/cubit';

/** The booking service's app-wide state; it carries nothing while bookings are off. */
export class GlobalAppointmentState {}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
