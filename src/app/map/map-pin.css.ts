/** Our own pins (no image files), the control button in the iOS look, and zoom buttons a finger can hit. */
export const MAP_PIN_CSS = `
.leaflet-container { background: #e9eef2; font: inherit; }
.sahvora-pin { background: none; border: none; }
.sahvora-pin span {
  display: block; width: 28px; height: 28px; margin-top: 2px;
  border-radius: 50% 50% 50% 0; transform: rotate(-45deg);
  background: var(--ion-color-danger, #c5000f); border: 2px solid #fff;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.4);
}
.sahvora-pin-fleet span { background: var(--ion-color-primary, #3171e0); }
.sahvora-map-control {
  width: 44px; height: 44px; display: flex; align-items: center; justify-content: center;
  background: #fff; color: #333; border: none; border-radius: 8px; font-size: 24px;
  box-shadow: 0 1px 5px rgba(0, 0, 0, 0.4); cursor: pointer;
}
.sahvora-map-info { font-size: 13px; max-width: 220px; }
.leaflet-container .leaflet-bar a,
.leaflet-touch .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; font-size: 24px; }
`;
