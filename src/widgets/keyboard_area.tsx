import React from 'react';
import { KeyboardAvoidingView, type ViewProps } from 'react-native';

/** A view that keeps its content above the on-screen keyboard: its bottom padding follows it. */
export function KeyboardArea(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
