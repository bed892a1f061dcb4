export { presenter } from './hostPresenter';
