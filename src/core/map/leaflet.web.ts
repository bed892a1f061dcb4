import * as L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css';

/** Leaflet with its stylesheet applied to the page, loaded with the first map drawn. */
const style = document.createElement('style');
style.dataset.owner = 'leaflet';
style.textContent = leafletCss;
document.head.appendChild(style);

export { L };
