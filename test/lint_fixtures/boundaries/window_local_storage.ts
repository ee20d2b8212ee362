// Reaches browser storage through the window object.
export const flag = window.localStorage.getItem('licenseAgreementAccepted');
