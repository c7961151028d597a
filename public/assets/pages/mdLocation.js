// A store's position: {"longitude": x, "latitude": y}, shown as given.
MapView.pointPage('暂无门店位置', '门店位置  ');
