import { Component } from '../../engine/index';

/** Marks the ram's shell node. */
export class PillarShell extends Component {}
