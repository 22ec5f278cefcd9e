// Trials on screen: the choice on the title, the marks of a run at a Trial,
// and the device's note of the Trials it has completed.
export * from './view';
export * from './keep-unlock';
