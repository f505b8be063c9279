// Every route module of the stand-in, one line each:
//   export { default as <feature> } from './<feature>';
export { default as standIn } from './stand_in';
