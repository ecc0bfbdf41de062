// The placeholder page is not exported here: it loads on its own, the first time a page that
// is not built yet is opened (see app/register_pages).
export { lazyPage, usePageStart } from './lazy_page';
export { pushedAnswer, type PushedAnswer } from './pushed_answer';
