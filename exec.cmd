@rem Windows runs npm's scripts in cmd.exe, which has no exec: "exec COMMAND" runs COMMAND.
@%*
