// One fence alarm: the fence (circle or polygon, as stored) and the ward's
// position at the alarm (GCJ-02), with the kind and the time.
MapView.page(function (view, m) {
  'use strict';
  var shapes = [];
  var all = [];
  // The ward counts only when both coordinates are numbers; otherwise it is null, no marker is
  // drawn and data-fence carries "ward":null.
  var ward = MapView.isNum(m.uLongitude) && MapView.isNum(m.uLatitude) ? { lng: m.uLongitude, lat: m.uLatitude } : null;
  if (m.type === 'radius') {
    var c = MapView.pointOf(m);
    var r = Number(m.Radius);
    if (c && isFinite(r) && r > 0) {
      shapes.push({ kind: 'circle', lng: c.lng, lat: c.lat, radius: r });
      // The radius in degrees of latitude, at 111320 m a degree: 1113.2 m gives 0.01. A degree of
      // longitude shrinks with the cosine of the latitude, so at 60 degrees north the box reaches
      // 0.02 to each side. Its two corners stand in for the circle in fit, which is given points
      // only.
      var d = r / 111320;
      all.push({ lng: c.lng - d / Math.cos((c.lat * Math.PI) / 180), lat: c.lat - d }, { lng: c.lng + d / Math.cos((c.lat * Math.PI) / 180), lat: c.lat + d });
    }
  } else if (m.type === 'polygon' && Array.isArray(m.Points)) {
    var pts = [];
    for (var i = 0; i < m.Points.length; i++) {
      var p = MapView.pointOf(m.Points[i]);
      if (p) pts.push(p);
    }
    if (pts.length) shapes.push({ kind: 'polygon', points: pts });
    all = all.concat(pts);
  }
  if (ward) {
    shapes.push({ kind: 'marker', lng: ward.lng, lat: ward.lat });
    all.push(ward);
  }
  view.fit(all, 70, 16);
  view.shapes = shapes;
  view.draw();
  MapView.say('line1', m.fenceType === 'InFence' ? '进入电子围栏' : m.fenceType === 'OutFence' ? '离开电子围栏' : '电子围栏提醒');
  MapView.say('line2', typeof m.time === 'string' ? m.time : '');
  document.body.setAttribute('data-fence', JSON.stringify({ type: m.type, ward: ward }));
});
