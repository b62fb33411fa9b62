import { Colors } from '../../theme/Colors';

// The part of Leaflet's stylesheet that its panes, tiles and controls need to sit where they
// belong, and the map's focus ring: inside the map, whose box clips what lies outside, and over
// its tiles, which would cover an outline. It is laid into the page by the map itself, so that it arrives with the map's chunk
// rather than with the start-up page.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:${Colors.mapGround};-webkit-tap-highlight-color:transparent;font:12px/1.5 sans-serif}
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-tile{-webkit-user-select:none;user-select:none;-webkit-user-drag:none;filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-container:focus-visible{outline:none}
.leaflet-container:focus-visible::after{content:'';position:absolute;inset:0;z-index:1000;pointer-events:none;border:3px solid ${Colors.focusRing}}
.leaflet-container.leaflet-touch-drag,.leaflet-container.leaflet-touch-zoom{touch-action:none}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right;margin-right:10px}.leaflet-top .leaflet-control{margin-top:10px}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-bar{box-shadow:0 1px 5px ${Colors.mapControlShadow};border-radius:4px}
.leaflet-bar a{display:block;width:30px;height:30px;line-height:30px;text-align:center;text-decoration:none;background:${Colors.white};color:${Colors.pureBlack};border-bottom:1px solid ${Colors.grey};font:bold 18px monospace}
.leaflet-bar a:last-child{border-bottom:none}
.leaflet-bottom .leaflet-control-attribution{margin:0}
.leaflet-control-attribution{background:${Colors.mapCreditGround};padding:0 5px;color:${Colors.black};line-height:1.4}
.leaflet-control-attribution a{color:${Colors.linkOnLight}}
`;

let laid = false;

export function layLeafletStyle(): void {
  if (laid || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
  laid = true;
}
