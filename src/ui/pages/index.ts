export { lazyPage } from './lazy_page';
export { PagePlaceholderPage } from './page_placeholder_page';
