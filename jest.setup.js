// Tests that depend on the device's local calendar set TZ themselves (see the calendar tests).
