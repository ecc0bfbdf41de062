// antd-mobile's toast and its animation library, in a chunk of their own: the first page
// paints without them, and they load at idle time or with the first toast.
export { Toast } from 'antd-mobile';
