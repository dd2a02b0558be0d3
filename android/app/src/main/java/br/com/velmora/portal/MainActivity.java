package br.com.velmora.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
