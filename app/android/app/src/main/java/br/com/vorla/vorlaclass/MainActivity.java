package br.com.vorla.vorlaclass;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
