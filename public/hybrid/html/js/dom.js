/* A small DOM helper: element selection, and reading and setting sizes and positions in px. */
(function () {
  'use strict';
  function px(el, prop) {
    return parseFloat(window.getComputedStyle(el)[prop]) || 0;
  }
  window.dom = {
    one: function (selector, root) {
      return (root || document).querySelector(selector);
    },
    all: function (selector, root) {
      return Array.prototype.slice.call((root || document).querySelectorAll(selector));
    },
    children: function (el) {
      return Array.prototype.slice.call(el.children);
    },
    width: function (el) {
      return px(el, 'width');
    },
    height: function (el) {
      return px(el, 'height');
    },
    /** The offset from the positioned parent, as whole pixels. */
    left: function (el) {
      return parseInt(window.getComputedStyle(el).left, 10) || 0;
    },
    top: function (el) {
      return parseInt(window.getComputedStyle(el).top, 10) || 0;
    },
    clear: function (el, props) {
      props.forEach(function (p) {
        el.style.removeProperty(p);
      });
    },
    set: function (el, values) {
      Object.keys(values).forEach(function (p) {
        el.style.setProperty(p, values[p] + 'px');
      });
    },
  };
})();
