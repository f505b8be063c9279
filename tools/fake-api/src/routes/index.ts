// Every route module of the stand-in, one line each:
//   export { default as <feature> } from './<feature>';
export { default as standIn } from './stand_in';
export { default as coreServices } from './core_services';
export { default as analytics } from './analytics';
export { default as auth } from './auth';
export { default as units } from './units';
export { default as portal } from './portal';
export { default as household } from './household';
export { default as catalogue } from './catalogue';
export { default as bookings } from './bookings';
export { default as notifications } from './notifications';
export { default as announcements } from './announcements';
export { default as jobs } from './jobs';
export { default as payments } from './payments';
export { default as chat } from './chat';
export { default as partners } from './partners';
export { default as dues } from './dues';
