// A store's position: {"longitude": x, "latitude": y}, shown as given.
(function () {
  'use strict';
  var view = new MapView(document.getElementById('map'));
  view.draw();
  window.msgtest = function (text) {
    var m = JSON.parse(text);
    if (!m || typeof m !== 'object') return;
    var lng = m.longitude, lat = m.latitude;
    if (!MapView.isNum(lng) || !MapView.isNum(lat)) {
      view.shapes = [];
      view.draw();
      MapView.say('line1', '暂无门店位置');
      document.body.removeAttribute('data-point');
      return;
    }
    view.center = { lng: lng, lat: lat };
    view.zoom = 16;
    view.shapes = [{ kind: 'marker', lng: lng, lat: lat }];
    view.draw();
    MapView.say('line1', '门店位置  经度 ' + lng.toFixed(6) + '  纬度 ' + lat.toFixed(6));
    document.body.setAttribute('data-point', JSON.stringify([lng, lat]));
    window.mapBridge.post('shown');
  };
})();
