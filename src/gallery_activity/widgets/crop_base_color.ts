/** Drawn behind the picture, and so under any transparent part of a crop. */
export const cropBaseColor = '#ffffff';
