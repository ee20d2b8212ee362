/** The state of a bottom banner area; only the initial state exists. */
export abstract class BannerState {}

export class BannerStateInitial extends BannerState {}
