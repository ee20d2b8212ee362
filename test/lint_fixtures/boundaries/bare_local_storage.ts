// Reaches browser storage through the bare global.
export const flag = localStorage.getItem('licenseAgreementAccepted');
