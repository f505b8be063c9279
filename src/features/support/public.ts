// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { supportCasesProvider } from './state/support_cases_controller';
