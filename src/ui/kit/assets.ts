// Pictures the app ships under public/ are addressed through the one helper of core.
export { assetUrl } from '../../core/asset_tool';
