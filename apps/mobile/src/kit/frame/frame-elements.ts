import { defineCustomElement as defineHeader, IonHeader as HeaderElement } from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineProgressBar,
  IonProgressBar as ProgressBarElement,
} from '@ionic/core/components/ion-progress-bar.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as ToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The frame's Ionic elements, wrapped here the way @ionic/react wraps them. @ionic/react is one module
// on the start path, so an element imported through it comes onto the start path with it, though only
// lazily loaded screens draw a frame; wrapped here, each element loads with the first screen that does.

export const IonHeader = /* @__PURE__ */ createComponent<InstanceType<typeof HeaderElement>>({
  tagName: 'ion-header',
  elementClass: HeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonToolbar = /* @__PURE__ */ createComponent<InstanceType<typeof ToolbarElement>>({
  tagName: 'ion-toolbar',
  elementClass: ToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});

export const IonProgressBar = /* @__PURE__ */ createComponent<InstanceType<typeof ProgressBarElement>>({
  tagName: 'ion-progress-bar',
  elementClass: ProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineProgressBar,
});
