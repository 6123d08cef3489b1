/*
 * The brand page is drawn 750 px wide. It is rescaled once to the screen width
 * so that the hotspot stays over the same product in the picture, and a tap on
 * the hotspot opens that product in the app's own product page.
 */
(function () {
  'use strict';
  var dom = window.dom;
  var DESIGN_WIDTH = 750;
  var SHOP_ID = 41;
  var IMAGE_HOST = '/imghost';

  dom.all('img[data-src]').forEach(function (img) {
    img.src = IMAGE_HOST + img.getAttribute('data-src');
  });

  var cw = document.documentElement.clientWidth;
  var rate = DESIGN_WIDTH / cw;

  dom.children(dom.one('.design-holder')).forEach(function (el) {
    var w = dom.width(el);
    var h = dom.height(el);
    dom.clear(el, ['width', 'height']);
    dom.set(el, { width: w / rate, height: h / rate });
  });

  dom.set(dom.one('.shop-bar'), { width: cw });

  dom.all('.design-area a').forEach(function (a) {
    var w = dom.width(a);
    var h = dom.height(a);
    var l = dom.left(a);
    var t = dom.top(a);
    dom.clear(a, ['width', 'height', 'left', 'top']);
    dom.set(a, { width: w / rate, height: h / rate, left: l / rate, top: t / rate });
  });

  // The hotspot's address only carries the product id; the web view never follows it.
  var hotspot = dom.one('.hotspot');
  hotspot.addEventListener('click', function (event) {
    event.preventDefault();
  });

  document.addEventListener('AppBridgeReady', function () {
    hotspot.addEventListener('click', function (event) {
      var link = event.target.closest('a');
      if (!link || link !== event.currentTarget) return;
      var id = (link.getAttribute('href') || '').split(':')[1];
      if (!id) return;
      window.appBridge.navigateTo({ url: '/pagesshop/shop/product?id=' + id + '&shopid=' + SHOP_ID });
    });
  });
})();
