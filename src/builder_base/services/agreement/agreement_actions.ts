/** A button of the licence dialog. */
export interface AgreementAction {
  readonly label: string;
  readonly onPress: () => void;
}
