// One SOS alert: {"longitude": x, "latitude": y, "address": text} (GCJ-02).
MapView.page(function (view, m) {
  'use strict';
  var lng = m.longitude, lat = m.latitude;
  // Both must be numbers for the view to move and get its shapes; without them the map is still
  // drawn as it stands, the texts are set and 'shown' is posted.
  if (MapView.isNum(lng) && MapView.isNum(lat)) {
    view.center = { lng: lng, lat: lat };
    view.zoom = 16;
    view.shapes = [{ kind: 'circle', lng: lng, lat: lat, radius: 60, fill: 'rgba(229,57,53,0.15)', stroke: '#e53935' }, { kind: 'marker', lng: lng, lat: lat }];
    document.body.setAttribute('data-point', JSON.stringify([lng, lat]));
  }
  view.draw();
  MapView.say('line1', 'SOS求助位置');
  MapView.say('line2', typeof m.address === 'string' ? m.address : '');
  window.mapBridge.post('shown');
});
